/*
 * Renders the code entry row from state that its caller holds, normally the result of
 * useCodeCells. Each cell passes its text and key presses back with its index, and cellRef hands
 * the hook the inputs between which it moves the focus. The component keeps no state of its own.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { PANEL, WHITE } from '@/theme/Colors';

import { CODE_LENGTH, type CodeCellsState } from './useCodeCells';

type Props = Pick<CodeCellsState, 'otpDigits' | 'handleOtpChange' | 'handleKeyPress' | 'cellRef'>;

/** The row of six code cells, each showing its digit. */
export function CodeCells({ otpDigits, handleOtpChange, handleKeyPress, cellRef }: Props) {
  // The index can serve as key because cells are never reordered. No maxLength is set on the
  // inputs: a pasted six-digit code must reach handleOtpChange whole to fill the row.
  return (
    <View style={styles.row}>
      {otpDigits.map((digit, index) => (
        <TextInput
          key={index}
          ref={cellRef(index)}
          accessibilityLabel={`Code digit ${index + 1} of ${CODE_LENGTH}`}
          value={digit}
          onChangeText={(text) => handleOtpChange(text, index)}
          onKeyPress={({ nativeEvent }) => handleKeyPress(nativeEvent.key, index)}
          keyboardType="number-pad"
          inputMode="numeric"
          // The first cell takes a code that the keyboard offers from the e-mail.
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          autoFocus={index === 0}
          style={styles.cell}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  cell: {
    width: 48,
    height: 56,
    borderRadius: 12,
    backgroundColor: PANEL,
    color: WHITE,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
