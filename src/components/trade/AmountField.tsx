import { TextInput } from 'react-native';

import { MUTED } from '@/theme/Colors';
import { tradeStyles } from '@/theme/tradeStyles';

type Props = { value: string; onChangeText: (text: string) => void; placeholder?: string };

/** Holds the amount exactly as typed: the forms send it unparsed and untrimmed. */
export function AmountField({ value, onChangeText, placeholder = 'Enter amount' }: Props) {
  return (
    <TextInput
      style={tradeStyles.input}
      placeholder={placeholder}
      placeholderTextColor={MUTED}
      keyboardType="numeric"
      value={value}
      onChangeText={onChangeText}
    />
  );
}
