import { View } from 'react-native';

import { QRCode } from '@/lib/lazy';
import { QR_PANEL, WHITE } from '@/theme/Colors';

type Props = {
  /** The text the code stands for; an empty text draws an empty square. */
  value: string;
  size: number;
  accessibilityLabel?: string;
};

/**
 * A QR code drawn white on the dark panel colour. The drawing library arrives off the start
 * path (see `@/lib/lazy`): screens draw codes through this component only.
 */
export function QrCode({ value, size, accessibilityLabel }: Props) {
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, backgroundColor: QR_PANEL }}
    >
      {/* The library cannot encode an empty text. */}
      {value !== '' ? (
        <QRCode value={value} size={size} color={WHITE} backgroundColor={QR_PANEL} />
      ) : null}
    </View>
  );
}
