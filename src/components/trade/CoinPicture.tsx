import { Image, StyleSheet } from 'react-native';

import { settings } from '@/config';
import { PANEL } from '@/theme/Colors';

type Props = {
  uri?: string;
  size: number;
  /** A circle (the default) or a square. */
  round?: boolean;
  /**
   * What stands in where the coin has no logo: the placeholder picture, or the default coin
   * logo (the swap form's boxes while no coin is selected).
   */
  fallback?: 'placeholder' | 'coin-logo';
};

/** A coin's logo; the placeholder picture (or the default coin logo) where it has none. */
export function CoinPicture({ uri, size, round = true, fallback = 'placeholder' }: Props) {
  const { pictures } = settings();
  const standIn = fallback === 'coin-logo' ? pictures.coinLogo : pictures.coinPlaceholder;
  const source = { uri: uri ? uri : standIn };
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={[styles.picture, { width: size, height: size, borderRadius: round ? size / 2 : 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: PANEL },
});
