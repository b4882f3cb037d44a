/*
 * Shows two swipeable pages of faves, both read from the one OtherUserStore, so the user held
 * there decides what appears.
 */
import { observer } from 'mobx-react-lite';

import { SwipeTabs } from '../../components/SwipeTabs';
import { MSTContext } from '../../store/MSTContext';
import { MerchantFaveList, UserFaveList } from './FaveRows';

/** People the viewed user faves. */
export const OtherUserTab = observer(function OtherUserTab() {
  // slice() reads the elements inside the observer and passes on a plain array, so an added or
  // removed fave redraws the tab.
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

/**
 * The keys pick the page: "people" gives the first, and whatever else falls through to the
 * retailers, so a third tab needs its own branch in renderPage.
 */
const TABS = [
  { key: 'people', title: 'People' },
  { key: 'retailers', title: 'Retailers' },
];

/** The viewed user's faves: people first, then retailers. */
export function UserFavesScreen() {
  return (
    <SwipeTabs
      testID="user-faves-tabs"
      tabs={TABS}
      renderPage={(key) => (key === 'people' ? <OtherUserTab /> : <OtherMerchantTab />)}
    />
  );
}
