import { reaction } from 'mobx';
import { getSnapshot, isAlive, onSnapshot, type SnapshotOut } from 'mobx-state-tree';
import { useEffect, useState } from 'react';

import {
  MerchantItemModel,
  type MerchantItemModelInstance,
} from '@/store/models/MerchantItemModel';
import type { MerchantModelInstance } from '@/store/models/MerchantModel';

/**
 * The retailer a profile screen shows: the store's open merchant once it has loaded with this
 * screen's id. The store holds one open merchant for every mounted profile, so a profile pushed on
 * top replaces it and clears it when it closes; this profile then keeps what it had (a copy of its
 * own, since the store's record is gone), instead of showing the other retailer or nothing.
 * `onNewMerchant` runs each time the store takes a record of this screen's retailer.
 */
export function useShownMerchant(
  store: MerchantModelInstance,
  merchantId: number,
  onNewMerchant: (merchant: MerchantItemModelInstance) => void,
): MerchantItemModelInstance | null {
  const [shown, setShown] = useState<MerchantItemModelInstance | null>(null);

  useEffect(() => {
    let latest: SnapshotOut<typeof MerchantItemModel> | null = null;
    let stopFollowing = () => {};
    const take = (merchant: MerchantItemModelInstance) => {
      stopFollowing();
      latest = getSnapshot(merchant);
      stopFollowing = onSnapshot(merchant, (snapshot) => (latest = snapshot));
      setShown(merchant);
    };
    // A new answer may be written into the record already held (same model, so the store
    // reconciles it in place): a change of id counts as a new merchant too.
    const dispose = reaction(
      () => ({ merchant: store.merchant, id: store.merchant?.id }),
      ({ merchant }) => {
        if (merchant && merchant.id > 0 && merchant.id === merchantId) {
          take(merchant);
          onNewMerchant(merchant);
        } else if (latest) {
          // The record this screen showed has left the store: carry on with a copy of it.
          setShown((current) =>
            current && !isAlive(current) && latest ? MerchantItemModel.create(latest) : current,
          );
        }
      },
      { equals: (a, b) => a.merchant === b.merchant && a.id === b.id },
    );
    return () => {
      dispose();
      stopFollowing();
    };
    // The screen follows the merchant it opened with for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  return shown;
}
