import { render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import type { ReactTestInstance } from 'react-test-renderer';

import { loadAllDeferred } from '@/platform/lazy';
import { QR_PANEL } from '@/theme/Colors';

import { QR_TOO_LONG, QrCode } from './QrCode';

beforeAll(() => loadAllDeferred());

const PIXELS_PER_UNIT = 2;
/** The dark panel drawn around the square, as the coin details do. */
const PANEL_MARGIN = 24;

function rgb(colour: string): [number, number, number] {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/**
 * Paints the drawn code as a phone's camera would see it: the dark panel, the square's ground,
 * and the path's strokes, each a horizontal run as thick as the stroke.
 */
function rasterise(root: ReactTestInstance) {
  const svg = root.find((node) => typeof node.props.viewBox === 'string');
  const [minX, minY, span] = String(svg.props.viewBox).split(' ').map(Number) as [
    number,
    number,
    number,
  ];
  const ground = svg.find((node) => node.props.fill !== undefined && node.props.width === span);
  const path = svg.find((node) => typeof node.props.d === 'string');
  const scale = (Number(svg.props.width) * PIXELS_PER_UNIT) / span;
  const side = Math.round(span * scale) + 2 * PANEL_MARGIN;
  const data = new Uint8ClampedArray(side * side * 4);
  const paint = (x0: number, y0: number, x1: number, y1: number, colour: string) => {
    const [r, g, b] = rgb(colour);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(side, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(side, Math.round(x1)); x++) {
        data.set([r, g, b, 255], (y * side + x) * 4);
      }
    }
  };
  const at = (value: number, min: number) => (value - min) * scale + PANEL_MARGIN;
  paint(0, 0, side, side, QR_PANEL);
  paint(PANEL_MARGIN, PANEL_MARGIN, side - PANEL_MARGIN, side - PANEL_MARGIN, ground.props.fill);
  const half = Number(path.props.strokeWidth) / 2;
  const runs = String(path.props.d).matchAll(/M([\d.e-]+) ([\d.e-]+) L([\d.e-]+) [\d.e-]+/g);
  for (const [, x0, y, x1] of runs) {
    const [left, middle, right] = [Number(x0), Number(y), Number(x1)];
    paint(
      at(left, minX),
      at(middle - half, minY),
      at(right, minX),
      at(middle + half, minY),
      path.props.stroke,
    );
  }
  return { data, side };
}

describe('the QR code', () => {
  it.each([
    ['a bitcoin address', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'],
    ['an ethereum address', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a long memo address', `r${'9'.repeat(300)}?dt=12345`],
  ])('of %s is read back by a decoder that never inverts', async (_name, address) => {
    render(<QrCode value={address} size={240} accessibilityLabel="code" />);
    const { data, side } = rasterise(await screen.findByLabelText('code'));
    const read = jsQR(data, side, side, { inversionAttempts: 'dontInvert' });
    expect(read?.data).toBe(address);
  });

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
});
