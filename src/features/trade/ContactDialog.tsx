import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TradeOverlay } from '@/components/trade/TradeOverlay';
import { ACCENT, PANEL, WHITE } from '@/theme/Colors';
import { Feather } from '@/theme/icons';

type Props = { visible: boolean; onContact: () => void; onGoBack: () => void };

/** Asks the user to contact support; the back action closes it like "Go Back". */
export function ContactDialog({ visible, onContact, onGoBack }: Props) {
  return (
    <TradeOverlay
      visible={visible}
      placement="centre"
      entrance="fade"
      onBackAction={onGoBack}
      testID="contact-dialog"
    >
      <View style={styles.card} accessibilityRole="alert">
        <Feather name="alert-triangle" size={50} color={ACCENT} />
        <Text style={styles.text}>
          Oops! We cannot process your request at the moment. Please contact our support team.
        </Text>
        <Pressable accessibilityRole="button" style={styles.outlined} onPress={onContact}>
          <Text style={styles.outlinedText}>Contact Support</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.filled} onPress={onGoBack}>
          <Text style={styles.filledText}>Go Back</Text>
        </Pressable>
      </View>
    </TradeOverlay>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: PANEL, borderRadius: 20, padding: 24, alignItems: 'center', gap: 16 },
  text: { color: WHITE, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  outlined: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: ACCENT, fontSize: 16, fontWeight: 'bold' },
  filled: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { color: WHITE, fontSize: 16, fontWeight: 'bold' },
});
