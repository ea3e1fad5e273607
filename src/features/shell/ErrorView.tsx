import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { MessageScreen } from '@/components/MessageScreen';

/** Shown in place of a screen that failed to draw; "Try again" draws it anew. */
export function ErrorView({ retry }: ErrorBoundaryProps) {
  return (
    <MessageScreen title="Something went wrong" message="This screen could not be shown.">
      <Button title="Try again" compact onPress={() => void retry()} style={styles.button} />
    </MessageScreen>
  );
}

const styles = StyleSheet.create({
  // As wide as its caption, in the middle of the message.
  button: { height: 'auto', paddingVertical: 14, paddingHorizontal: 32 },
});
