import { isAlive } from 'mobx-state-tree';
import { useState } from 'react';

import type { FeedItemModelInstance } from '../store/models/FeedItemModel';

/**
 * The store's feed records themselves (so a like on a card shows at once), taken whenever the
 * store holds some: an empty reload keeps the rows shown, as long as the store still has them.
 */
export function useKeptRecords(live: readonly FeedItemModelInstance[]): FeedItemModelInstance[] {
  const [kept, setKept] = useState<FeedItemModelInstance[]>(() => live.slice());
  const changed = live.length !== kept.length || live.some((record, i) => record !== kept[i]);
  if (live.length > 0 && changed) setKept(live.slice());
  return live.length > 0 ? live.slice() : kept.filter((record) => isAlive(record));
}
