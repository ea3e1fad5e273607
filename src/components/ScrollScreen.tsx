import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BackButton } from './BackButton';
import { ScreenShell } from './ScreenShell';

/** A pushed screen whose content scrolls beneath its back button, in a column of readable width. */
export function ScrollScreen({ children }: { children: ReactNode }) {
  return (
    <ScreenShell>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <BackButton />
        {children}
      </ScrollView>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    padding: 16,
    paddingBottom: 40,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
});
