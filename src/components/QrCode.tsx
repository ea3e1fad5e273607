import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QRCode, qrEncoder, useDeferred } from '@/platform/lazy';
import { DARK_BACKGROUND, SOFT_TEXT, WHITE } from '@/theme/Colors';

type Props = {
  /** The text the code stands for; an empty text draws an empty square. */
  value: string;
  size: number;
  accessibilityLabel?: string;
};

/** The line shown in place of a code that the text does not fit in. */
export const QR_TOO_LONG = 'This address is too long for a QR code.';

// Scanners read a dark code on a light ground with a margin of four modules; many of them
// never try the inverted image, so the code is never drawn light on dark.
const QUIET_MODULES = 4;
const ERROR_CORRECTION = 'M';

type Encoder = NonNullable<ReturnType<typeof qrEncoder.current>>;

/** The number of modules across the code of `value`, or null where no code can hold it. */
function modulesAcross(encoder: Encoder, value: string): number | null {
  try {
    return encoder.create(value, { errorCorrectionLevel: ERROR_CORRECTION }).modules.size;
  } catch {
    return null;
  }
}

/**
 * A QR code drawn dark on a light square, its quiet zone inside the square. A text too long for
 * any code shows a line saying so instead. The drawing library arrives off the start path (see
 * `@/platform/lazy`): screens draw codes through this component only.
 */
export function QrCode({ value, size, accessibilityLabel }: Props) {
  const encoder = useDeferred(qrEncoder);
  const modules = useMemo(
    () => (encoder && value !== '' ? modulesAcross(encoder, value) : undefined),
    [encoder, value],
  );
  if (modules === null) {
    return (
      <View style={{ width: size }}>
        <Text style={styles.tooLong}>{QR_TOO_LONG}</Text>
      </View>
    );
  }
  return (
    <View
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={{ width: size, height: size, backgroundColor: WHITE }}
    >
      {/* The library cannot encode an empty text. */}
      {modules !== undefined ? (
        <QRCode
          value={value}
          size={size}
          ecl={ERROR_CORRECTION}
          color={DARK_BACKGROUND}
          backgroundColor={WHITE}
          // The library counts its margin in the code's own units, `size` across all modules.
          quietZone={(QUIET_MODULES * size) / modules}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tooLong: { color: SOFT_TEXT, fontSize: 14, textAlign: 'center' },
});
