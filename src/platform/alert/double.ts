import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertOptions } from './types';

export type { AlertButton, AlertFunction, AlertOptions } from './types';

/**
 * Test double of the alert layer: records every alert instead of drawing it, and lets a test answer
 * them in the order they were raised, the way a user would meet them one dialog at a time.
 */
export interface RecordedAlert {
  title: string;
  message?: string;
  /** The buttons as given (undefined when none were). */
  buttons?: AlertButton[];
  options?: AlertOptions;
  answered: boolean;
}

/** Every alert raised since the last reset, oldest first. */
export const alerts: RecordedAlert[] = [];

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  alerts.push({ title, message, buttons, options, answered: false });
}

export function AlertHost(): null {
  return null;
}

/** The alert a user would see now: the oldest one not yet answered. */
export function currentAlert(): RecordedAlert | undefined {
  return alerts.find((entry) => !entry.answered);
}

export function lastAlert(): RecordedAlert | undefined {
  return alerts[alerts.length - 1];
}

/**
 * Presses the button labelled `buttonText` on the current alert: the alert counts as answered
 * before the handler runs, so an alert the handler raises waits behind the others. An alert raised
 * without buttons offers the single default "OK".
 */
export function press(buttonText: string): void {
  const shown = currentAlert();
  if (!shown) {
    throw new Error(`No alert is waiting for a press of "${buttonText}".`);
  }
  const buttons =
    shown.buttons && shown.buttons.length > 0 ? shown.buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  const button = buttons.find((candidate) => candidate.text === buttonText);
  if (!button) {
    const offered = buttons.map((candidate) => `"${candidate.text ?? ''}"`).join(', ');
    throw new Error(
      `The alert "${shown.title}" has no button "${buttonText}"; it offers ${offered}.`,
    );
  }
  shown.answered = true;
  button.onPress?.();
}

/** Forgets every recorded alert. */
export function reset(): void {
  alerts.length = 0;
}
