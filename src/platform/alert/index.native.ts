import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertFunction, AlertOptions } from './types';

/** On the phone the system dialog does the work. */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws its own dialogs; the host exists so the app can mount it on every platform. */
export function AlertHost(): null {
  return null;
}
