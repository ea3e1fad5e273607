/*
 * Fills the safe area with one centred line on the dark background, under a back button unless
 * `back` is false.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DARK_BACKGROUND, WHITE } from '@/theme/Colors';

import { BackButton } from './BackButton';

/** Stands in for a screen that is not built yet. */
export function ComingSoon({ back = true }: { back?: boolean }) {
  return (
    <SafeAreaView style={styles.screen}>
      {back ? <BackButton /> : null}
      <View style={styles.center}>
        <Text style={styles.text}>Coming soon</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * `center` takes the height left below the back button, so the text is centred in that space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_BACKGROUND, padding: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: WHITE, fontSize: 18 },
});
