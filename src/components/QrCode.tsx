import { useMemo } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import { qrEncoder, useDeferred } from '@/platform/lazy';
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
type Modules = { size: number; data: Uint8Array };

/** The modules of the code of `value`, or null where no code can hold it. */
function encode(encoder: Encoder, value: string): Modules | null {
  try {
    return encoder.create(value, { errorCorrectionLevel: ERROR_CORRECTION }).modules;
  } catch {
    return null;
  }
}

type Box = { left: number; top: number; width: number; height: number };

/**
 * The dark modules as boxes, in points from the square's corner: each row's runs of dark
 * modules, and over them each run of columns dark in a row and in the next, two rows tall.
 * Every edge is put on the screen's pixel grid from the module line it stands on, so that none
 * of them blurs. A browser can still place the square itself off its pixels and round one box's
 * edge apart from its neighbour's; the two-row boxes then cover every line between two dark
 * modules, so no light seam can open inside the code.
 */
function darkBoxes({ size: across, data }: Modules, side: number): Box[] {
  const module = side / (across + 2 * QUIET_MODULES);
  const line = (index: number) => PixelRatio.roundToNearestPixel((QUIET_MODULES + index) * module);
  const dark = (row: number, column: number) =>
    row < across && column < across && data[row * across + column] !== 0;
  const boxes: Box[] = [];
  const runs = (row: number, rows: number, inRun: (column: number) => boolean) => {
    const top = line(row);
    const height = line(row + rows) - top;
    let from = -1;
    for (let column = 0; column <= across; column++) {
      const on = inRun(column);
      if (on && from < 0) from = column;
      if (!on && from >= 0) {
        const left = line(from);
        boxes.push({ left, top, width: line(column) - left, height });
        from = -1;
      }
    }
  };
  for (let row = 0; row < across; row++) {
    runs(row, 1, (column) => dark(row, column));
    if (row + 1 < across) runs(row, 2, (column) => dark(row, column) && dark(row + 1, column));
  }
  return boxes;
}

/**
 * A QR code drawn dark on a light square, its quiet zone inside the square. A text too long for
 * any code shows a line saying so instead. The encoder arrives off the start path (see
 * `@/platform/lazy`): screens draw codes through this component only.
 */
export function QrCode({ value, size, accessibilityLabel }: Props) {
  const encoder = useDeferred(qrEncoder);
  // The encoder cannot encode an empty text: that draws the square alone.
  const modules = useMemo(
    () => (encoder && value !== '' ? encode(encoder, value) : undefined),
    [encoder, value],
  );
  const boxes = useMemo(() => (modules ? darkBoxes(modules, size) : []), [modules, size]);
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
      {boxes.map((box, index) => (
        <View key={index} style={[styles.dark, box]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { position: 'absolute', backgroundColor: DARK_BACKGROUND },
  tooLong: { color: SOFT_TEXT, fontSize: 14, textAlign: 'center' },
});
