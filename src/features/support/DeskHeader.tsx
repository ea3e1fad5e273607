import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { DIVIDER, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

type Props = {
  onBack: () => void;
  /** A hairline under the bar, where a list scrolls beneath it. */
  divided?: boolean;
  children: ReactNode;
};

/** The bar at the top of the desk's other views, with the arrow back to the ticket list. */
export function DeskHeader({ onBack, divided = false, children }: Props) {
  return (
    <View style={[styles.header, divided && styles.divided]}>
      <IconButton label="Back to inbox" onPress={onBack} style={styles.back}>
        <Feather name="arrow-left" size={24} color={WHITE} />
      </IconButton>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  back: { padding: 4 },
});
