import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InViewPortProps } from './types';

export type * from './types';

/**
 * Test double of the visibility watcher: nothing is ever in view until a test says so with
 * `scrollIntoView` / `scrollOutOfView`, which report to every watcher mounted with that test id.
 */
const watchers = new Map<string, Set<{ current: (wholly: boolean) => void }>>();

export function InViewPort({
  onChange,
  children,
  style,
  testID = 'in-view-port',
}: InViewPortProps) {
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    const set = watchers.get(testID) ?? new Set();
    watchers.set(testID, set);
    set.add(report);
    return () => {
      set.delete(report);
    };
  }, [testID]);
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

function tell(testID: string, wholly: boolean): void {
  const set = watchers.get(testID);
  if (!set || set.size === 0) throw new Error(`No visibility watcher "${testID}" is mounted`);
  for (const report of set) report.current(wholly);
}

export const scrollIntoView = (testID: string) => tell(testID, true);
export const scrollOutOfView = (testID: string) => tell(testID, false);

export function reset(): void {
  watchers.clear();
}
