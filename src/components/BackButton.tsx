/*
 * Draws an arrow button whose press goes back one step in the router's history. It takes no props,
 * and its style keeps it at the start of a column instead of stretching across.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

/** The back control at the top of pushed screens. */
export function BackButton() {
  const router = useRouter();
  const handleBackPress = () => router.back();
  return (
    <IconButton label="Go back" hitSlop={12} onPress={handleBackPress} style={styles.button}>
      <Feather name="arrow-left" size={24} color={WHITE} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', padding: 4 },
});
