import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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
  },
};

function dismissCurrent(button?: AlertButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

const subscribe = (listener: Listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => queue[0];

export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const buttons: AlertButton[] = alert.buttons?.length ? alert.buttons : [{ text: 'OK' }];
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => dismissCurrent()}>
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
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#1a1b22',
    borderRadius: 14,
    padding: 20,
  },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#ccc', fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: '#f7a600', fontSize: 16, fontWeight: 'bold' },
  destructive: { color: '#ff4d4f' },
});
