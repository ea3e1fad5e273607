import { Pressable, Text } from 'react-native';

import { WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';
import { tradeStyles } from '@/theme/tradeStyles';

type Props = {
  value?: string | null;
  placeholder: string;
  onPress: () => void;
  testID?: string;
};

/** A field-like button showing the choice made, or what to choose while there is none. */
export function SelectButton({ value, placeholder, onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value || placeholder}
      style={tradeStyles.field}
      onPress={onPress}
      testID={testID}
    >
      <Text style={[tradeStyles.fieldText, !value && tradeStyles.placeholderText]}>
        {value || placeholder}
      </Text>
      <Feather name="chevron-down" size={20} color={WHITE} />
    </Pressable>
  );
}

/** The network button of the trade forms. */
export function NetworkButton({ value, onPress }: { value?: string | null; onPress: () => void }) {
  return (
    <SelectButton
      value={value}
      placeholder="Select Network"
      onPress={onPress}
      testID="network-button"
    />
  );
}
