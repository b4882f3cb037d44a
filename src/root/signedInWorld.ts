import type { ComponentType } from 'react';

import { onceLoaded } from './onceLoaded';

// The signed-in world is its own chunk of the web build: the signed-out first screen never
// downloads the check-in, payment, feed and profile code. It is fetched once the user is on the
// way to signing in, so it is there when the sign-in answers and the world mounts at once.
const world = onceLoaded<ComponentType>(() =>
  import('../portal/tabs/StackNavigatorPortal').then((module) => module.StackNavigatorPortal),
);

/** The signed-in world's navigator, starting its fetch unless it is on its way; one fetch at a time. */
export function loadSignedInWorld(): Promise<ComponentType> {
  return world.load();
}

/** The signed-in world's navigator once loaded, else null. */
export function loadedSignedInWorld(): ComponentType | null {
  return world.loaded();
}
