import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/theme/ThemedText';

/** The placeholder at "/screens/onboarding": the one word, and nothing else. */
export function onboarding() {
  return (
    <View style={styles.screen}>
      <ThemedText>onboarding</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
