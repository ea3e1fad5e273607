/*
 * Draws one row from two independent inputs: the verdict on an address and whether a check is
 * running. A verdict and the spinner can therefore stand side by side, and an idle status adds no
 * words of its own.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ACCENT, ERROR_RED, SUCCESS_GREEN } from '@/theme/Colors';
import { Feather, FontAwesome5 } from '@/theme/icons';

import type { AddressStatus } from './useSendPage';

type Props = { status: AddressStatus; checking: boolean };

/** The verdict on the address beneath it, and a spinner while a check is under way. */
export function AddressCheckLine({ status, checking }: Props) {
  // Both have to be quiet for nothing to be drawn: idle with a check running still gives a row
  // holding just the spinner. Without this return, an empty row would keep its top margin of 8.
  if (status === 'idle' && !checking) return null;
  return (
    <View style={styles.line} testID="address-check">
      {status === 'success' ? (
        <>
          <Feather name="check-circle" size={16} color={SUCCESS_GREEN} />
          <Text style={[styles.text, styles.valid]}>Wallet address is valid.</Text>
        </>
      ) : null}
      {status === 'error' ? (
        <>
          <FontAwesome5 name="times-circle" size={16} color={ERROR_RED} />
          <Text style={[styles.text, styles.invalid]}>Invalid wallet address.</Text>
        </>
      ) : null}
      {checking ? (
        <ActivityIndicator size="small" color={ACCENT} accessibilityLabel="Checking address" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  text: { fontSize: 14 },
  valid: { color: SUCCESS_GREEN },
  invalid: { color: ERROR_RED },
});
