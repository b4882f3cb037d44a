import { useSyncExternalStore, type JSX } from 'react';

import { createDialogQueue } from '../dialogQueue';
import { WebDialog } from '../webDialog';
import { isSameAlert } from './sameAlert';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertOptions } from './types';

/**
 * The web alert: a queue of raised alerts and a host that shows the oldest one in a modal dialog.
 * Only one dialog is on screen at a time, as on the phone; later alerts wait their turn (FIFO),
 * except one identical to an alert already showing or waiting, which is not queued again.
 */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const queue = createDialogQueue<PendingAlert>();

/** The alert on screen now (the oldest unanswered one), if any. */
export function currentAlert(): PendingAlert | undefined {
  return queue.current();
}

/** Every alert not yet answered, oldest first. */
export function pendingAlerts(): readonly PendingAlert[] {
  return queue.all();
}

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: DEFAULT_BUTTON_TEXT }];
  // The same alert already on screen or waiting says it already: the user answers it once.
  if (queue.all().some((pending) => isSameAlert(pending, { title, message, buttons: shown }))) {
    return;
  }
  queue.push((id) => ({ id, title, message, buttons: shown, options: { ...options } }));
}

/**
 * Answers the alert on screen with one of its buttons. The dialog closes before the handler runs,
 * so an alert raised by the handler lines up behind those already waiting instead of being lost.
 */
export function answerAlert(id: number, button: AlertButton): void {
  if (queue.takeCurrent(id)) button.onPress?.();
}

/** Closes a cancelable alert without a button (Escape or a press on the backdrop). */
export function dismissAlert(id: number): void {
  if (!queue.current()?.options.cancelable) return;
  queue.takeCurrent(id)?.options.onDismiss?.();
}

/** Drops every alert, shown or waiting, without calling any handler. For tests and sign-out. */
export function clearAlerts(): void {
  queue.clear();
}

/**
 * Draws the current alert. Mount it once, near the root, inside the kit's provider so the dialog
 * wears the branding's button colour.
 */
export function AlertHost(): JSX.Element | null {
  const shown = useSyncExternalStore(queue.subscribe, currentAlert, currentAlert);
  if (!shown) return null;
  return (
    <WebDialog
      dialogKey={shown.id}
      testID="alert-dialog"
      title={shown.title}
      titleTestID="alert-title"
      message={shown.message}
      messageTestID="alert-message"
      buttons={shown.buttons.map((button, index) => ({
        label: button.text ?? '',
        kind: button.style ?? 'default',
        testID: `alert-button-${index}`,
        onPress: () => answerAlert(shown.id, button),
      }))}
      onDismiss={() => dismissAlert(shown.id)}
    />
  );
}
