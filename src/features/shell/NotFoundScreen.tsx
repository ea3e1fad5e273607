/*
 * Tells the user that the address matches no screen and links back to "/". The title goes to the
 * stack's header, the rest is centred on the theme's background.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, useColorScheme, View } from 'react-native';

import { Colors, schemeOf } from '@/theme/Colors';
import { ThemedText } from '@/theme/ThemedText';

export function NotFoundScreen() {
  // The hook may report no scheme, while Colors needs a key.
  const scheme = schemeOf(useColorScheme());
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={[styles.container, { backgroundColor: Colors[scheme].background }]}>
        <ThemedText type="title">This screen doesn&apos;t exist.</ThemedText>
        <Link href="/" style={styles.link}>
          <ThemedText type="link">Go to home screen!</ThemedText>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
