import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * A screen that starts afresh when its stack hands it a different subject. The route rule goes
 * back to a held screen of the route with the new parameters; a screen that loads what its
 * parameters name once, when it mounts, would otherwise show the old subject (or an empty
 * thread). Keyed by the subject, the same parameters keep the screen and its state, and a
 * different one mounts it anew, so its first loads run for the new subject.
 */
export function keyedByParams<Params extends object>(
  Screen: ComponentType,
  subjectOf: (params: Params) => string | number | undefined,
): ComponentType {
  function KeyedScreen() {
    const params = useRoute().params as Params | undefined;
    return <Screen key={String(params ? subjectOf(params) : '')} />;
  }
  KeyedScreen.displayName = `Keyed(${Screen.displayName ?? (Screen.name || 'Screen')})`;
  return KeyedScreen;
}
