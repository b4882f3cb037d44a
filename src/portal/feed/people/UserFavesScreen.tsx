import { observer } from 'mobx-react-lite';

import { MSTContext } from '@/store/MSTContext';
import { FaveTabs, MerchantFaveList, UserFaveList } from './FaveRows';

/** People the viewed user faves. */
export const OtherUserTab = observer(function OtherUserTab() {
  const { OtherUserStore } = MSTContext();
  return <UserFaveList faves={OtherUserStore.userFaves.slice()} testID="other-user-faves" />;
});

/** Retailers the viewed user faves. */
export const OtherMerchantTab = observer(function OtherMerchantTab() {
  const { OtherUserStore } = MSTContext();
  return (
    <MerchantFaveList faves={OtherUserStore.merchantFaves.slice()} testID="other-merchant-faves" />
  );
});

/** The viewed user's faves: people first, then retailers. */
export function UserFavesScreen() {
  return (
    <FaveTabs testID="user-faves-tabs" people={<OtherUserTab />} retailers={<OtherMerchantTab />} />
  );
}
