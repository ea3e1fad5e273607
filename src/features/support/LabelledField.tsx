/*
 * Draws a text input under its label, which also serves as the input's accessibility label, in
 * single-line, multi-line and read-only forms.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MUTED, PANEL, SOFT_TEXT, WHITE } from '@/theme/Colors';

type Props = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'keyboardType' | 'autoCapitalize'
> & {
  label: string;
  /** Several lines, this many high, the text starting at the top. */
  lines?: number;
  /** Shown, but cannot be changed. */
  readOnly?: boolean;
};

/**
 * Shared by the text style and the height sum below, so that the two agree.
 */
const LINE_HEIGHT = 20;

/** A labelled text field of the support forms. */
export function LabelledField({ label, lines, readOnly = false, ...input }: Props) {
  // Whether `lines` is given decides, not its size: 1 also makes a multi-line field.
  const multiline = lines !== undefined;
  // The 24 is the input's vertical padding, 12 above and 12 below: six lines give 6 * 20 + 24 =
  // 144.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        accessibilityLabel={label}
        editable={!readOnly}
        multiline={multiline}
        numberOfLines={lines}
        placeholderTextColor={MUTED}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          multiline && { minHeight: lines * LINE_HEIGHT + 24 },
          readOnly && styles.readOnly,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { color: SOFT_TEXT, fontSize: 14, marginBottom: 6 },
  input: {
    backgroundColor: PANEL,
    color: WHITE,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  readOnly: { color: SOFT_TEXT },
});
