import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/**
 * The app's foreground state. React Native serves both the phone and the browser (where the
 * page's visibility gives "active" and "background"; a browser never reports "inactive").
 */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}

export function onAppStateChange(handler: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', handler);
  return () => subscription.remove();
}
