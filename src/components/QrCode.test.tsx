/*
 * Checks the drawn QR code in two ways: a real decoder reads the rasterised square back, and the
 * boxes are compared module by module with what the encoder gives for the same text. The second
 * check turns box edges from points into module line numbers, paints the boxes onto a grid and
 * then looks for neighbouring dark modules that no single box joins. The remaining tests cover the
 * limits: a text too long, the longest that fits, and an empty one.
 */
import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { create } from 'qrcode/lib/core/qrcode';
import { PixelRatio } from 'react-native';

import { loadAllDeferred } from '@/platform/lazy';
import { drawnCode, rasterise } from '@/test/qr';
import { DARK_BACKGROUND, QR_PANEL, WHITE } from '@/theme/Colors';

import { QR_TOO_LONG, QrCode } from './QrCode';

// Until the encoder has arrived the component draws its labelled square without boxes, so waiting
// for the label alone would accept an empty code.
beforeAll(() => loadAllDeferred());

/**
 * Written out here and not taken from the component, so a changed margin there fails the
 * comparison.
 */
const QUIET = 4;
/** Dark modules side by side and a block of four, as rows tall × columns wide. */
const BLOCKS = [
  [1, 2],
  [2, 1],
  [2, 2],
] as const;
const ADDRESSES = {
  bitcoin: 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
  ethereum: '0x52908400098527886E0F7030069857D2E4169EE7',
  memo: `r${'9'.repeat(300)}?dt=12345`,
};

/** The code's modules with the quiet zone around them, one text per row ('#' dark). */
function expectedRows(address: string): string[] {
  // The correction level must match the component's, since another level gives a different pattern
  // and perhaps another size.
  const { size, data } = create(address, { errorCorrectionLevel: 'M' }).modules;
  const across = size + 2 * QUIET;
  return Array.from({ length: across }, (_, row) =>
    Array.from({ length: across }, (_, column) => {
      // Row 0 maps to r = -4, in the margin. Without the bounds check a column of -1 in row 1
      // would read the last module of row 0.
      const [r, c] = [row - QUIET, column - QUIET];
      const inside = r >= 0 && r < size && c >= 0 && c < size;
      return inside && data[r * size + c] ? '#' : '.';
    }).join(''),
  );
}

describe('the QR code', () => {
  it.each([
    ['a bitcoin address', ADDRESSES.bitcoin],
    ['an ethereum address', ADDRESSES.ethereum],
    ['a long memo address', ADDRESSES.memo],
  ])('of %s is read back by a decoder that never inverts', async (_name, address) => {
    render(<QrCode value={address} size={240} accessibilityLabel="code" />);
    const square = await screen.findByLabelText('code');
    const { data, side } = rasterise(square, { pixelsPerPoint: 2, margin: 24, panel: QR_PANEL });
    // With `dontInvert` jsQR tries the image only as drawn, so a light code on a dark ground would
    // not be read.
    const read = jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
    expect(read?.data).toBe(address);
  });

  it.each([
    ['bitcoin', 240],
    ['ethereum', 173],
    ['memo', 301.5],
  ] as const)(
    'of the %s address at %d points is exactly its modules, inside four light modules, on the pixel grid',
    async (which, size) => {
      const address = ADDRESSES[which];
      render(<QrCode value={address} size={size} accessibilityLabel="code" />);
      const code = drawnCode(await screen.findByLabelText('code'));
      expect([code.side, code.ground]).toEqual([size, WHITE]);

      const rows = expectedRows(address);
      const across = rows.length;
      const pixels = PixelRatio.get();
      // The module lines, a module being the side over the code and both quiet zones, as the
      // screen's pixels hold them; each box edge must be one of them.
      const lines = Array.from(
        { length: across + 1 },
        (_, k) => Math.round(k * (size / across) * pixels) / pixels,
      );
      const lineOf = (edge: number) => {
        const k = lines.indexOf(edge);
        if (k < 0) throw new Error(`an edge at ${edge} is off the module lines`);
        return k;
      };
      // Rows and columns past the end come out as not dark, which the block search below relies on
      // at the last row and column.
      const isDark = (row: number, column: number) => rows[row]?.[column] === '#';
      const boxes = code.boxes.map(({ box, position, colour }) => {
        expect([position, colour]).toEqual(['absolute', DARK_BACKGROUND]);
        return {
          left: lineOf(box.left),
          right: lineOf(box.right),
          top: lineOf(box.top),
          bottom: lineOf(box.bottom),
        };
      });
      // Boxes may overlap, as painting a module twice changes nothing. The check inside the loop
      // rejects a box over a light module; the comparison after it rejects a dark module left
      // bare.
      const drawn = rows.map((row) => [...row].fill('.'));
      for (const { left, right, top, bottom } of boxes) {
        for (let row = top; row < bottom; row++) {
          for (let column = left; column < right; column++) {
            expect(isDark(row, column)).toBe(true);
            drawn[row]![column] = '#';
          }
        }
      }
      expect(drawn.map((row) => row.join(''))).toEqual(rows);

      // Modules side by side, and blocks of four, lie inside one box: no box edge runs between
      // two dark modules, where a browser rounding the two boxes apart would open a seam.
      const inOneBox = (row: number, column: number, rowsTall: number, columnsWide: number) =>
        boxes.some(
          (box) =>
            box.top <= row &&
            row + rowsTall <= box.bottom &&
            box.left <= column &&
            column + columnsWide <= box.right,
        );
      // Gathered in a list, so that a failure names every unjoined block and not just the first.
      const unjoined: string[] = [];
      for (let row = 0; row < across; row++) {
        for (let column = 0; column < across; column++) {
          for (const [tall, wide] of BLOCKS) {
            let allDark = true;
            for (let r = row; r < row + tall; r++) {
              for (let c = column; c < column + wide; c++) allDark &&= isDark(r, c);
            }
            if (allDark && !inOneBox(row, column, tall, wide)) {
              unjoined.push(`${tall}×${wide} at row ${row}, column ${column}`);
            }
          }
        }
      }
      expect(unjoined).toEqual([]);
    },
  );

  // The largest code at level M holds 2,331 bytes and a lowercase letter takes one, so the first
  // text is a single letter too long.
  it.each([
    ['2,332 characters', 'a'.repeat(2332)],
    ['10,000 characters', 'x'.repeat(10000)],
  ])('of %s, which no code holds, says so instead of drawing', async (_name, address) => {
    render(<QrCode value={address} size={240} accessibilityLabel="code" />);
    expect(await screen.findByText(QR_TOO_LONG)).toBeTruthy();
    expect(screen.queryByLabelText('code')).toBeNull();
  });

  it('of the longest text a code holds is drawn', async () => {
    render(<QrCode value={'a'.repeat(2331)} size={240} accessibilityLabel="code" />);
    expect(await screen.findByLabelText('code')).toBeTruthy();
    expect(screen.queryByText(QR_TOO_LONG)).toBeNull();
  });

  // An empty text must not be taken for one that is too long: the component skips the encoder for
  // it and shows no message.
  it('of an empty text is the light square alone', async () => {
    render(<QrCode value="" size={240} accessibilityLabel="code" />);
    const code = drawnCode(await screen.findByLabelText('code'));
    expect(code).toEqual({ side: 240, ground: WHITE, boxes: [] });
  });
});
