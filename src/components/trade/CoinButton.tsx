import { Pressable, StyleSheet, Text } from 'react-native';

import { CoinLogo } from '@/components/CoinLogo';
import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

type Props = {
  /** The selected coin's text (its name, or its symbol on the swap form); empty while none. */
  label: string;
  /** The selected coin's logo; the placeholder picture where it has none. */
  pictureUri?: string;
  pictureSize: number;
  onPress: () => void;
  /**
   * "field": a full-width field with the round logo, the name and a chevron (buy, sell, send).
   * "box": the swap form's coin box, a chevron, the square logo (the default coin logo while
   * no coin is selected) and the symbol in bold.
   */
  look?: 'field' | 'box';
  /** What a screen reader says before the coin, e.g. "From coin"; "Coin" by default. */
  role?: string;
  testID?: string;
};

export function CoinButton({
  label,
  pictureUri,
  pictureSize,
  onPress,
  look = 'field',
  role = 'Coin',
  testID = 'coin-button',
}: Props) {
  const box = look === 'box';
  const text = (
    <Text
      style={[box ? styles.boxText : tradeStyles.fieldText, !label && tradeStyles.placeholderText]}
      numberOfLines={1}
    >
      {label || 'Select Coin'}
    </Text>
  );
  const chevron = <Feather name="chevron-down" size={20} color={WHITE} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `${role} ${label}` : box ? `${role}: Select Coin` : 'Select Coin'}
      style={box ? styles.box : [tradeStyles.field, styles.field]}
      onPress={onPress}
      testID={testID}
    >
      {box ? chevron : null}
      <CoinLogo
        uri={pictureUri}
        size={pictureSize}
        round={!box}
        standIn={box && !label ? 'coin-logo' : 'placeholder'}
      />
      {text}
      {box ? null : chevron}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 12, paddingVertical: 8 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  boxText: { color: WHITE, fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
});
