import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { settings } from '@/config';

import { CoinLogo, type LogoStandIn } from './CoinLogo';

const LOGO = 'https://img.test/btc.png';
const pictureShown = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

describe('CoinLogo', () => {
  const { pictures } = settings();
  // The last two columns are the picture addresses expected on screen and the text, null where
  // none is looked for.
  it.each<[string, LogoStandIn, string[], string | null]>([
    ['the placeholder picture', 'placeholder', [pictures.coinPlaceholder], null],
    ['the default coin logo', 'coin-logo', [pictures.coinLogo], null],
    ['an empty circle', 'blank', [], null],
    ["the coin's initial", { initial: 'BTC' }, [], 'B'],
  ])('%s stands in where the logo is missing or fails to load', (_, standIn, shown, text) => {
    const { rerender } = render(<CoinLogo uri="" size={40} standIn={standIn} />);
    const standsIn = () => {
      expect(pictureShown()).toEqual(shown);
      if (text) expect(screen.getByText(text)).toBeTruthy();
    };
    standsIn();

    rerender(<CoinLogo uri={LOGO} size={40} standIn={standIn} />);
    expect(pictureShown()).toEqual([LOGO]);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    standsIn();
  });
});
