import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACCENT, DARK_BACKGROUND, SOFT_TEXT, WHITE } from '@/theme/Colors';

type Props = {
  title: string;
  message: string;
  /** A title in the accent colour, for a stop rather than a hitch. */
  accentTitle?: boolean;
  /** What follows the message: a hint, a button. */
  children?: ReactNode;
};

/** A whole screen that says one thing, centred on the dark background. */
export function MessageScreen({ title, message, accentTitle = false, children }: Props) {
  return (
    <View style={styles.container}>
      <Text style={[styles.title, accentTitle && styles.accent]}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: DARK_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { color: WHITE, fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  accent: { color: ACCENT },
  message: { color: SOFT_TEXT, fontSize: 15, textAlign: 'center', marginBottom: 24 },
});
