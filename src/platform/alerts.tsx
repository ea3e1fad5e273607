/*
 * Queues alerts in module state and draws them one at a time in a modal. `show` can be called from
 * outside React: it appends to the queue and wakes the subscribed host, which draws the head.
 * Closing an alert drops that head, so the next one takes its place. An alert shown while no host
 * is mounted waits in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ACCENT, DIALOG_SCRIM, ERROR_RED, LIGHT_GREY, PANEL, WHITE } from '@/theme/Colors';

import { announce } from './announce';
import type { AlertButton, AlertRequest, Alerts } from './types';

// React Native's Alert does nothing on web, so alerts are drawn by one host at the app root.
type Listener = () => void;
let queue: AlertRequest[] = [];
const listeners = new Set<Listener>();
const emit = () => listeners.forEach((listener) => listener());

export const hostedAlerts: Alerts = {
  show(alert) {
    queue = [...queue, alert];
    emit();
    // Spoken at once, even when the alert still waits behind another one on screen.
    announce(alert.title, alert.message);
  },
};

/**
 * The alert leaves the queue before its button's handler runs, so a handler may show another: with
 * A and B queued, pressing A leaves B, and an alert C shown by the handler lands after B. Closing
 * by `onRequestClose` passes no button, so no handler runs.
 */
function dismissCurrent(button?: AlertButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
/**
 * React compares snapshots by identity, so this hands out the queued object itself; a copy made on
 * each call would look like a change every time.
 */
const current = () => queue[0];

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  // A missing or empty button list still gets one button, which only dismisses.
  const buttons: AlertButton[] = alert.buttons?.length ? alert.buttons : [{ text: 'OK' }];
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => dismissCurrent()}
      accessibilityLabel={alert.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => dismissCurrent(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: DIALOG_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: PANEL,
    borderRadius: 14,
    padding: 20,
  },
  title: { color: WHITE, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: LIGHT_GREY, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: ACCENT, fontSize: 16, fontWeight: 'bold' },
  destructive: { color: ERROR_RED },
});
