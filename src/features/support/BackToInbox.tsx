import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

/** The arrow at the top of the desk's other views, which leads back to the ticket list. */
export function BackToInbox({ onPress }: { onPress: () => void }) {
  return (
    <IconButton label="Back to inbox" onPress={onPress} style={styles.button}>
      <Feather name="arrow-left" size={24} color={WHITE} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
});
