import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export type DrawnBox = { left: number; top: number; right: number; bottom: number };

/** A drawn QR code as the screen shows it: the square's side and ground, and its dark boxes. */
export function drawnCode(square: ReactTestInstance) {
  const ground = StyleSheet.flatten(square.props.style);
  const boxes = square
    .findAll((node) => node !== square && typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style))
    .map((style) => {
      const [left, top, width, height] = [style.left, style.top, style.width, style.height].map(
        Number,
      ) as [number, number, number, number];
      return {
        box: { left, top, right: left + width, bottom: top + height },
        position: style.position,
        colour: String(style.backgroundColor),
      };
    });
  return { side: Number(ground.width), ground: String(ground.backgroundColor), boxes };
}

function rgb(colour: string): [number, number, number] {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Paints a drawn code as a phone's camera would see it, `pixelsPerPoint` pixels to a point: the
 * panel around the square (`margin` pixels of `panel`), the square's ground, and its boxes.
 */
export function rasterise(
  square: ReactTestInstance,
  { pixelsPerPoint, margin, panel }: { pixelsPerPoint: number; margin: number; panel: string },
) {
  const code = drawnCode(square);
  const side = Math.round(code.side * pixelsPerPoint) + 2 * margin;
  const data = new Uint8ClampedArray(side * side * 4);
  const paint = (x0: number, y0: number, x1: number, y1: number, colour: string) => {
    const [r, g, b] = rgb(colour);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(side, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(side, Math.round(x1)); x++) {
        data.set([r, g, b, 255], (y * side + x) * 4);
      }
    }
  };
  const at = (points: number) => points * pixelsPerPoint + margin;
  paint(0, 0, side, side, panel);
  paint(margin, margin, side - margin, side - margin, code.ground);
  for (const { box, colour } of code.boxes) {
    paint(at(box.left), at(box.top), at(box.right), at(box.bottom), colour);
  }
  return { data, side };
}
