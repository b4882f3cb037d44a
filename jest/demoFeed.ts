import { FeedType, ItemType } from '../src/store/enums';
import { MSTStore } from '../src/store/MSTStore';

/** Where the demo retailers are. */
export const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

export const THREAD = { itemType: ItemType.FEEDBACK, take: 20 };

/** A post of the demo feed that has comments. */
export function commented() {
  const entry = MSTStore.FeedStore.items.find(
    (item) => item.type === FeedType.USER_CONTENT && item.commentCount > 0,
  );
  if (!entry) throw new Error('the demo feed has no commented post');
  return entry;
}

/** A comment of that post that has replies. */
export function answered() {
  const comment = commented().comments.find((entry) => entry.replies > 0);
  if (!comment) throw new Error('the commented post has no comment with replies');
  return comment;
}
