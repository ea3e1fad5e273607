import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ScreenShell } from '@/components/ScreenShell';
import { ACCENT, WHITE } from '@/theme/Colors';

import { useChatScreen } from './useChatScreen';

/** Hands the user to the live chat in the in-app browser; it stays as it is behind that page. */
export function ChatScreen() {
  useChatScreen();
  return (
    <ScreenShell>
      <View style={styles.center}>
        <Text style={styles.title}>Opening Chat Support...</Text>
        <ActivityIndicator size="large" color={ACCENT} />
      </View>
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: WHITE, fontSize: 20, fontWeight: 'bold', marginBottom: 20 },
});
