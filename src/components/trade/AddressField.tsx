/*
 * Pairs a text input with a paste button for a wallet address. The parent owns the text: typing
 * reports through one callback and the button through another, and the field shows whatever
 * `value` comes back.
 */
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { ACCENT, ON_ACCENT } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

import { PlainTextInput } from './PlainTextInput';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Replaces the address with the clipboard's text. */
  onPaste: () => void;
};

/** A destination address, typed or pasted; held exactly as given. */
export function AddressField({ value, onChangeText, onPaste }: Props) {
  // The button only calls `onPaste`; reading the clipboard and updating `value` are the parent's
  // work.
  return (
    <View style={styles.row}>
      <PlainTextInput
        style={[tradeStyles.input, styles.input]}
        placeholder="Enter wallet address"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel="Wallet address"
      />
      <IconButton label="Paste wallet address" onPress={onPaste} style={styles.paste}>
        <Feather name="clipboard" size={20} color={ON_ACCENT} />
      </IconButton>
    </View>
  );
}

/**
 * The input takes the width left beside the fixed 54-point button and the 10-point gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1 },
  paste: {
    width: 54,
    height: 54,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
