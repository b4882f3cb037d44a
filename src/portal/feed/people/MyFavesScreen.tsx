import { observer } from 'mobx-react-lite';

import { MSTContext } from '@/store/MSTContext';
import { FaveTabs, MerchantFaveList, UserFaveList } from './FaveRows';

/** People the signed-in user faves, as the profile home last loaded them. */
export const UserTab = observer(function UserTab() {
  const { profile } = MSTContext().UserStore;
  return <UserFaveList faves={profile.userFaves.slice()} testID="my-user-faves" />;
});

/** Retailers the signed-in user faves. */
export const MerchantTab = observer(function MerchantTab() {
  const { profile } = MSTContext().UserStore;
  return <MerchantFaveList faves={profile.merchantFaves.slice()} testID="my-merchant-faves" />;
});

/** The signed-in user's faves; it loads nothing itself, the profile home keeps them fresh. */
export function MyFavesScreen() {
  return <FaveTabs testID="my-faves-tabs" people={<UserTab />} retailers={<MerchantTab />} />;
}
