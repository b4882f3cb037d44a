import { Platform } from 'react-native';

import { alert, type AlertButton } from '../platform/alert';
import { DEFAULT_BUTTON_TEXT } from '../platform/alert/types';
import { logoutUser } from '../utils/logoutUser';
import { navigationRef } from './navigation';

/** Test hooks for the browser tests; they exist only in builds made with EXPO_PUBLIC_E2E=1. */
export interface E2EHooks {
  alert(title: string, message?: string, buttons?: Omit<AlertButton, 'onPress'>[]): void;
  /** Texts of the buttons pressed on dialogs raised through `alert`, in order. */
  pressed: string[];
  /** The app's sign-out, as the idle timer runs it (`keep` true keeps the saved credentials). */
  signOut(keep: boolean): void;
  /** Names of the routes asked for through the app's navigate helper, in order. */
  navigated: string[];
}

export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web') return;
  const hooks: E2EHooks = {
    pressed: [],
    navigated: [],
    signOut: (keep) => logoutUser(keep),
    alert(title, message, buttons) {
      // Without buttons the dialog offers its single "OK"; record that press too.
      const offered = buttons?.length ? buttons : [{ text: DEFAULT_BUTTON_TEXT }];
      alert(
        title,
        message,
        offered.map((b) => ({ ...b, onPress: () => hooks.pressed.push(b.text ?? '') })),
      );
    },
  };
  // Records every navigate request, also one for a route the current navigator lacks.
  const navigate = navigationRef.navigate.bind(navigationRef) as (...args: unknown[]) => void;
  (navigationRef as { navigate: (...args: unknown[]) => void }).navigate = (...args) => {
    hooks.navigated.push(String(args[0]));
    navigate(...args);
  };
  (window as unknown as { __e2e: E2EHooks }).__e2e = hooks;
}
