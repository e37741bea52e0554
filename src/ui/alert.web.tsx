// Loaded by the web build (alert.tsx serves Android and iOS): React Native Web's Alert does nothing.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalSafeArea } from './ModalSafeArea';
import { theme } from './theme';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

type PendingAlert = { key: number; title: string; message?: string; buttons: AlertButton[] };

// Alerts wait here, oldest first, until the host shows them; the first one is on screen.
let queue: PendingAlert[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return queue;
}

/** Shows a dialog with a title, an optional message and its buttons (one "OK" when none). */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { key: nextKey++, title, message, buttons: shown }]);
}

function close(alert: PendingAlert, button: AlertButton) {
  publish(queue.filter((pending) => pending.key !== alert.key));
  button.onPress?.();
}

/** Draws the alerts of `showAlert` one at a time; mounted once at the root of the app. */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  const current = alerts[0];
  if (current === undefined) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={cancel ? () => close(current, cancel) : undefined}
      aria-label={current.title}
    >
      <ModalSafeArea style={styles.shade} contentStyle={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => close(current, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </ModalSafeArea>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.6)' },
  backdrop: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 20,
    borderRadius: theme.radiusSm,
    borderWidth: 1,
    borderColor: theme.border,
    backgroundColor: theme.bgNavSolid,
  },
  title: { color: theme.text, fontSize: 17, fontWeight: '700' },
  message: { color: theme.textMuted, fontSize: 14, lineHeight: 20, marginTop: 8 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
  },
  button: { paddingHorizontal: 14, paddingVertical: 9, borderRadius: theme.radiusXs },
  pressed: { backgroundColor: theme.bgElevated },
  buttonText: { color: theme.neon, fontSize: 15, fontWeight: '700' },
  cancelText: { color: theme.textMuted, fontWeight: '600' },
  destructiveText: { color: theme.live },
});
