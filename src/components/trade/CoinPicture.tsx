import { Image, StyleSheet } from 'react-native';

import { settings } from '@/config';
import { PANEL } from '@/theme/Colors';

/** A coin's logo as a circle; the placeholder picture where the coin has none. */
export function CoinPicture({ uri, size }: { uri?: string; size: number }) {
  const source = { uri: uri ? uri : settings().pictures.coinPlaceholder };
  return (
    <Image
      source={source}
      accessibilityIgnoresInvertColors
      style={[styles.picture, { width: size, height: size, borderRadius: size / 2 }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: PANEL },
});
