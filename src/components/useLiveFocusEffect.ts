import { useCallback, type DependencyList } from 'react';

import { useFocusEffect } from '../navigation';
import { runLive, type LiveEffect } from './useLiveEffect';

// Apart from `useLiveEffect`, which the first screen uses before the navigators are loaded.

/** `useFocusEffect` for a `LiveEffect`: each focus is live until the screen blurs or unmounts. */
export function useLiveFocusEffect(effect: LiveEffect, deps: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useFocusEffect(useCallback(() => runLive(effect), deps));
}
