import { useSyncExternalStore, type JSX } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKitTheme } from '../../components/kit/KitProvider';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertOptions } from './types';

/**
 * The web alert: a queue of raised alerts and a host that shows the oldest one in a modal dialog.
 * Only one dialog is on screen at a time, as on the phone; later alerts wait their turn (FIFO).
 */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The alert on screen now (the oldest unanswered one), if any. */
export function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

/** Every alert not yet answered, oldest first. */
export function pendingAlerts(): readonly PendingAlert[] {
  return queue;
}

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_BUTTON_TEXT }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, options: { ...options } }]);
}

/**
 * Answers the alert on screen with one of its buttons. The dialog closes before the handler runs,
 * so an alert raised by the handler lines up behind those already waiting instead of being lost.
 */
export function answerAlert(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
  button.onPress?.();
}

/** Closes a cancelable alert without a button (Escape or a press on the backdrop). */
export function dismissAlert(id: number): void {
  const shown = queue[0];
  if (!shown || shown.id !== id || !shown.options.cancelable) return;
  setQueue(queue.slice(1));
  shown.options.onDismiss?.();
}

/** Drops every alert, shown or waiting, without calling any handler. For tests and sign-out. */
export function clearAlerts(): void {
  setQueue([]);
}

const DESTRUCTIVE_COLOR = '#D93025';

/**
 * Draws the current alert. Mount it once, near the root, inside the kit's provider so the dialog
 * wears the branding's button colour.
 */
export function AlertHost(): JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const theme = useKitTheme();
  if (!shown) return null;

  const accent = theme.components.Button.fillColor;
  const stacked = shown.buttons.length > 2;

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismissAlert(shown.id)}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          onPress={() => dismissAlert(shown.id)}
        />
        <View
          key={shown.id}
          role="alertdialog"
          aria-modal
          accessibilityLabel={shown.title}
          testID="alert-dialog"
          style={styles.dialog}
        >
          <Text
            testID="alert-title"
            role="heading"
            style={[styles.title, { color: theme.components.Text.color }]}
          >
            {shown.title}
          </Text>
          {shown.message ? (
            <Text
              testID="alert-message"
              style={[styles.message, { color: theme.components.Text.color }]}
            >
              {shown.message}
            </Text>
          ) : null}
          <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
            {shown.buttons.map((button, index) => {
              const label = button.text ?? '';
              const kind = button.style ?? 'default';
              return (
                <Pressable
                  key={index}
                  role="button"
                  testID={`alert-button-${index}`}
                  accessibilityLabel={label}
                  onPress={() => answerAlert(shown.id, button)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <Text
                    style={[
                      styles.buttonLabel,
                      { color: kind === 'destructive' ? DESTRUCTIVE_COLOR : accent },
                      kind === 'cancel' && styles.cancelLabel,
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// Layout only; every colour that can follow the branding is applied at render time.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, alignItems: 'center' },
  buttonPressed: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, fontWeight: '400' },
  cancelLabel: { fontWeight: '700' },
});
