import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

// States played by the browser tests' hooks: a browser never reports "inactive" by itself.
const played = new Set<(state: AppStateStatus) => void>();

/**
 * The app's foreground state. React Native serves both the phone and the browser (where the
 * page's visibility gives "active" and "background"; a browser never reports "inactive").
 */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function onAppStateChange(handler: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  played.add(handler);
  return () => {
    subscription.remove();
    played.delete(handler);
  };
}

/** Tells every listener of a change the browser did not report; for the browser tests' hooks. */
export function playAppState(state: AppStateStatus): void {
  played.forEach((handler) => handler(state));
}
