import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config';
import { Picture } from '@/platform/picture';
import { LOGO_PLACEHOLDER, PANEL, WHITE } from '@/theme/Colors';

/**
 * What stands where a coin has no logo, or its logo fails to load: the placeholder picture,
 * the default coin logo (the swap form's boxes while no coin is chosen), an empty circle, or
 * the coin's initial.
 */
export type LogoStandIn = 'placeholder' | 'coin-logo' | 'blank' | { initial: string };

type Props = {
  uri?: string;
  size: number;
  /** A circle (the default) or a square. */
  round?: boolean;
  standIn?: LogoStandIn;
};

/** A coin's logo, with its stand-in where it has none. */
export function CoinLogo({ uri, size, round = true, standIn = 'placeholder' }: Props) {
  const [failedUri, setFailedUri] = useState<string>();
  const shape = { width: size, height: size, borderRadius: round ? size / 2 : 0 };
  const own = uri && uri !== failedUri ? uri : undefined;

  if (typeof standIn === 'object' && !own) {
    return <Text style={styles.initial}>{standIn.initial.slice(0, 1)}</Text>;
  }
  if (standIn === 'blank' && !own) return <View style={[styles.blank, shape]} />;

  const pictures = settings().pictures;
  const picture = own ?? (standIn === 'coin-logo' ? pictures.coinLogo : pictures.coinPlaceholder);
  return (
    <Picture
      uri={picture}
      size={size}
      round={round}
      backdrop={BACKDROPS[typeof standIn === 'object' ? 'none' : standIn]}
      onError={own ? () => setFailedUri(own) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  blank: { backgroundColor: LOGO_PLACEHOLDER },
  initial: { color: WHITE, fontSize: 18, fontWeight: 'bold' },
});

// What shows while a picture loads: the initial's logo sits on its card's own circle.
const BACKDROPS: Record<Exclude<LogoStandIn, object> | 'none', string | undefined> = {
  placeholder: PANEL,
  'coin-logo': PANEL,
  blank: LOGO_PLACEHOLDER,
  none: undefined,
};
