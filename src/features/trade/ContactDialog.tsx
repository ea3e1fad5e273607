/*
 * Shows a fixed apology with two ways on, contacting support or going back. It holds no state: the
 * buttons only report to the caller, which shows or hides the dialog through `visible`. The back
 * action shares the callback of "Go Back", so both leave the caller in the same state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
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
      label="Contact support"
      testID="contact-dialog"
    >
      <View style={styles.card} accessibilityRole="alert">
        <Feather name="alert-triangle" size={50} color={ACCENT} />
        <Text style={styles.text}>
          Oops! We cannot process your request at the moment. Please contact our support team.
        </Text>
        <Button
          title="Contact Support"
          tone="outline"
          compact
          onPress={onContact}
          style={styles.button}
        />
        <Button title="Go Back" compact onPress={onGoBack} style={styles.button} />
      </View>
    </TradeOverlay>
  );
}

/**
 * The card centres its children, which would shrink the buttons to their titles; `alignSelf:
 * 'stretch'` gives both the card's full inner width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: PANEL, borderRadius: 20, padding: 24, alignItems: 'center', gap: 16 },
  text: { color: WHITE, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', height: 50 },
});
