import { Alert } from 'react-native';

import { isSameAlert, type AlertFace } from './sameAlert';
import { DEFAULT_BUTTON_TEXT, type AlertButton, type AlertOptions } from './types';

export type { AlertButton, AlertFunction, AlertOptions } from './types';

/** The alerts the system shows or holds, until the user answers or dismisses each. */
const open: AlertFace[] = [];

function settle(face: AlertFace): void {
  const index = open.indexOf(face);
  if (index >= 0) open.splice(index, 1);
}

/**
 * On the phone the system dialog does the work. An alert identical to one it already shows or
 * holds is not raised again; every way the user can close a dialog (a button, or a dismissal of
 * a cancelable one) ends its turn, so the next identical alert shows.
 */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // The system gives an alert without buttons one "OK"; it is spelled out here so its press is seen.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  const face: AlertFace = { title, message, buttons: shown };
  if (open.some((held) => isSameAlert(held, face))) return;
  open.push(face);
  Alert.alert(
    title,
    message,
    shown.map((button) => ({
      ...button,
      onPress: () => {
        settle(face);
        button.onPress?.();
      },
    })),
    options && {
      ...options,
      onDismiss: () => {
        settle(face);
        options.onDismiss?.();
      },
    },
  );
}

/** The system draws its own dialogs; the host exists so the app can mount it on every platform. */
export function AlertHost(): null {
  return null;
}
