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

/** The server's view of an entry, read past the store with the signed-in user's token. */
export async function entryOnServer(
  origin: string,
  id: number,
): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${origin}/api/feed_item?activityId=${id}`, {
    headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
  });
  if (response.status === 404) return undefined;
  const body = (await response.json()) as { items: Record<string, unknown>[] };
  return body.items[0];
}
