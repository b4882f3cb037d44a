import { createNavigationContainerRef } from '@react-navigation/native';

/** The one navigation container reference, for code outside any screen. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Opens a route once the container is ready; before that the request is dropped. */
export function navigate(name: string, params: object = {}): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}
