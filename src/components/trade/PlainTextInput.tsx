import { TextInput, type TextInputProps } from 'react-native';

import { MUTED } from '@/theme/Colors';

type Props = Omit<TextInputProps, 'placeholderTextColor' | 'autoCapitalize' | 'autoCorrect'>;

/** A field whose text stays exactly as typed, without capitals or corrections (addresses, searches). */
export function PlainTextInput(props: Props) {
  return (
    <TextInput placeholderTextColor={MUTED} autoCapitalize="none" autoCorrect={false} {...props} />
  );
}
