import { Platform } from 'react-native';

// Which control a dialog gives the focus back to. In a module of its own, apart from the modal
// that uses it, so the app's start (which begins following the focus) does not load the modal.

// The last control that had the focus in a browser. A control may lose the focus before the
// dialog it leads to opens (a button busy while its request runs is disabled), so the opener is
// the last one focused when nothing is focused any more.
let lastFocused: HTMLElement | null = null;
let following = false;

/**
 * Starts noting the last focused control, once per page. Called as the app starts: the modal is
 * loaded only when the first dialog opens, after its opener may have lost the focus.
 */
export function followFocus(): void {
  if (following || Platform.OS !== 'web' || typeof document === 'undefined') return;
  following = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/** What had the keyboard's focus as a modal opened, in a browser. */
export function activeElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}
