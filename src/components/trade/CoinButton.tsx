import { Pressable, StyleSheet, Text } from 'react-native';

import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

import { CoinPicture } from './CoinPicture';

type Props = {
  /** The selected coin's text (its name, or its symbol on the swap form); empty while none. */
  label: string;
  /** The selected coin's logo; the placeholder picture where it has none. */
  pictureUri?: string;
  pictureSize: number;
  onPress: () => void;
};

export function CoinButton({ label, pictureUri, pictureSize, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ? `Coin ${label}` : 'Select Coin'}
      style={[tradeStyles.field, styles.button]}
      onPress={onPress}
      testID="coin-button"
    >
      <CoinPicture uri={pictureUri} size={pictureSize} />
      <Text style={[tradeStyles.fieldText, !label && tradeStyles.placeholderText]}>
        {label || 'Select Coin'}
      </Text>
      <Feather name="chevron-down" size={20} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { gap: 12, paddingVertical: 8 },
});
