import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ACCENT, MUTED, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Replaces the address with the clipboard's text. */
  onPaste: () => void;
};

/** A destination address, typed or pasted; held exactly as given. */
export function AddressField({ value, onChangeText, onPaste }: Props) {
  return (
    <View style={styles.row}>
      <TextInput
        style={[tradeStyles.input, styles.input]}
        placeholder="Enter wallet address"
        placeholderTextColor={MUTED}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        accessibilityLabel="Wallet address"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Paste wallet address"
        hitSlop={8}
        onPress={onPaste}
        style={styles.paste}
      >
        <Feather name="clipboard" size={20} color={WHITE} />
      </Pressable>
    </View>
  );
}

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
