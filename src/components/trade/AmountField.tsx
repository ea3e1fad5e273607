import { StyleSheet, TextInput } from 'react-native';

import { MUTED, WHITE } from '@/theme/Colors';
import { tradeStyles } from '@/theme/tradeStyles';

type Props = {
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * "field": a full-width field (buy, sell, send). "inline": right-aligned, 100 points wide,
   * borderless, beside a coin box (the swap form's two amounts).
   */
  look?: 'field' | 'inline';
  /** False for an amount the form works out itself (the swap's receive amount). */
  editable?: boolean;
  accessibilityLabel?: string;
};

/** Holds the amount exactly as typed: the forms send it unparsed and untrimmed. */
export function AmountField({
  value,
  onChangeText,
  placeholder = 'Enter amount',
  look = 'field',
  editable = true,
  accessibilityLabel,
}: Props) {
  return (
    <TextInput
      style={look === 'inline' ? styles.inline : tradeStyles.input}
      placeholder={placeholder}
      placeholderTextColor={MUTED}
      keyboardType="numeric"
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

const styles = StyleSheet.create({
  inline: { width: 100, textAlign: 'right', color: WHITE, fontSize: 20, fontWeight: 'bold' },
});
