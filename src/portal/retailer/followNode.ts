import { getSnapshot, onSnapshot, type IAnyStateTreeNode, type SnapshotOut } from 'mobx-state-tree';

import type { LoadedOffer, OfferDetailFields } from './OfferDetail';

/**
 * A loaded store record as a detail screen reads it: plain copies, so the screen keeps what it
 * showed after the store has moved on to another record.
 */
export function followNode<
  N extends IAnyStateTreeNode & { getLocations(q: { id: number }): Promise<unknown> },
>(node: N, id: number): LoadedOffer<SnapshotOut<N> & OfferDetailFields> {
  type Fields = SnapshotOut<N> & OfferDetailFields;
  return {
    current: () => getSnapshot(node as never) as Fields,
    follow: (listener) => onSnapshot(node as never, (snapshot) => listener(snapshot as Fields)),
    loadLocations: () => node.getLocations({ id }),
  };
}
