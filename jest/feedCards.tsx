import { observer } from 'mobx-react-lite';

import { FeedCard } from '../src/portal/feed/card/FeedCard';
import { MSTStore } from '../src/store/MSTStore';
import type { FeedItemModelInstance } from '../src/store/models/FeedItemModel';

/** The feed list as the feed screen draws it: one card per held entry, moderation for others'. */
export const FeedCards = observer(function FeedCards({
  onPressEdit,
}: {
  onPressEdit?: () => void;
}) {
  const ownId = MSTStore.UserStore.profile.id;
  return (
    <>
      {MSTStore.FeedStore.items.map((item) => (
        <FeedCard
          key={item.id}
          item={item}
          isFlaggable={item.userIdFrom !== ownId}
          onPressEdit={onPressEdit}
        />
      ))}
    </>
  );
});

/** The first held entry that passes `test`; fails the test when there is none. */
export function heldEntry(test: (item: FeedItemModelInstance) => boolean): FeedItemModelInstance {
  const found = MSTStore.FeedStore.items.find(test);
  if (!found) throw new Error('the feed holds no such entry');
  return found;
}
