import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

type Props = { label: string; onPress: () => void; style?: StyleProp<ViewStyle> };

/** The cross in the corner of a picker or a preview card. */
export function CloseButton({ label, onPress, style }: Props) {
  return (
    <IconButton label={label} hitSlop={12} onPress={onPress} style={style}>
      <Feather name="x" size={22} color={WHITE} />
    </IconButton>
  );
}
