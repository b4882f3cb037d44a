import { Platform } from 'react-native';

import { navigate, push, type AppRouteName } from '../navigation';
import { alert, type AlertButton } from '../platform/alert';
import { playAppState, type AppStateStatus } from '../platform/appState';
import { setWebContacts, type PhoneContact } from '../platform/contacts';
import { ALL_GIF_CONTENT_TYPES, gifDialog, type GifMedia } from '../platform/gif';
import { DEFAULT_BUTTON_TEXT } from '../platform/alert/types';
import { logoutUser } from '../utils/logoutUser';

/** Test hooks for the browser tests; they exist only in builds made with EXPO_PUBLIC_E2E=1. */
export interface E2EHooks {
  alert(title: string, message?: string, buttons?: Omit<AlertButton, 'onPress'>[]): void;
  /** Texts of the buttons pressed on dialogs raised through `alert`, in order. */
  pressed: string[];
  /** The app's sign-out, as the idle timer runs it (`keep` true keeps the saved credentials). */
  signOut(keep: boolean): void;
  /** Opens a route by the app's route rule, as a call from the screen in front would. */
  navigate(name: string, params?: object): void;
  /** Adds a new screen of a route by the route rule, as a tap on a name or a card does. */
  push(name: string, params?: object): void;
  /** Hands the web build an address book in place of its demo one (null returns to that). */
  setContacts(contacts: PhoneContact[] | null): void;
  /**
   * Opens the GIF picker as a screen would, with every tab, listening for one pick: the pick is
   * recorded in `gifPicks` and closes the dialog.
   */
  openGifPicker(): void;
  gifPicks: GifMedia[];
  /** Tells the app it went to this state, as a phone would (a browser never says "inactive"). */
  appState(state: AppStateStatus): void;
}

export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || Platform.OS !== 'web') return;
  const hooks: E2EHooks = {
    pressed: [],
    signOut: (keep) => logoutUser(keep),
    navigate: (name, params) =>
      (navigate as (route: AppRouteName, args?: object) => void)(name as AppRouteName, params),
    push: (name, params) =>
      (push as (route: AppRouteName, args?: object) => void)(name as AppRouteName, params),
    setContacts: (list) => setWebContacts(list),
    gifPicks: [],
    appState: (state) => playAppState(state),
    openGifPicker() {
      gifDialog.setContentTypes(ALL_GIF_CONTENT_TYPES);
      const stop = gifDialog.show((media) => {
        stop();
        hooks.gifPicks.push(media);
      });
    },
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
  (window as unknown as { __e2e: E2EHooks }).__e2e = hooks;
}
