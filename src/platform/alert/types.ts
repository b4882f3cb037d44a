import type { ReactNode } from 'react';

/**
 * The alert layer's contract. The shapes follow React Native's `Alert.alert` so a call site reads
 * the same whichever platform draws the dialog.
 */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Lets the user dismiss the alert without choosing a button (Android back / web Escape or backdrop). */
  cancelable?: boolean;
  /** Called when a cancelable alert is dismissed without a button. */
  onDismiss?: () => void;
}

export type AlertFunction = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/** The button shown when an alert is raised without any, as the system dialogs do. */
export const DEFAULT_BUTTON_TEXT = 'OK';

/** The alert layer as every form offers it: the call, and the host that draws the dialogs. */
export interface AlertContract {
  alert: AlertFunction;
  /** Mounted once at the root; draws nothing where the system shows the dialogs itself. */
  AlertHost: () => ReactNode;
}
