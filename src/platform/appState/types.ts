import type { AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Whether the app is in front, and word when that changes. */
export interface AppStateContract {
  currentAppState(): AppStateStatus;
  /** Calls `handler` on every change; the returned function stops it. */
  onAppStateChange(handler: (state: AppStateStatus) => void): () => void;
}
