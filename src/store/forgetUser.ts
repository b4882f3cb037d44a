import type { HeldComment } from './models/feedItemActions';
import type { FeedItemModelInstance } from './models/FeedItemModel';
import type { RootStore } from './MSTStore';

/** A list of store nodes, as an MST array offers it. */
interface NodeList<T> extends Iterable<T> {
  readonly length: number;
  readonly [at: number]: T;
  splice(at: number, count: number): unknown;
}

/** Takes out, in place, the entries of `list` that `leaves` picks (the others keep their nodes). */
function removeWhere<T>(list: NodeList<T>, leaves: (entry: T) => boolean): void {
  for (let at = list.length - 1; at >= 0; at--) {
    if (leaves(list[at])) list.splice(at, 1);
  }
}

const isBy = (userId: number) => (entry: FeedItemModelInstance) =>
  entry.userIdFrom === userId || entry.userPost?.userIdFrom === userId;

const isCommentBy = (userId: number) => (comment: HeldComment) =>
  comment.userId === userId || comment.user._id === userId;

/**
 * Everything of a blocked user leaves every list the app holds at once, as the block promises
 * ("You will no longer be able to view any content from this user."): their feed entries and the
 * entries shared from them, their reviews under a retailer, their comments and replies in every
 * thread, the notifications they caused and the people found by the search. Runs inside a root
 * store action.
 */
export function forgetUser(root: RootStore, userId: number): void {
  const { FeedStore, MerchantStore, NotificationStore } = root;
  FeedStore.dropEntries(isBy(userId));
  const merchant = MerchantStore.merchant;
  if (merchant) removeWhere(merchant.reviews, isBy(userId));
  const entries = [...FeedStore.items, FeedStore.post, ...(merchant?.reviews ?? [])];
  for (const entry of entries) entry.dropComments(isCommentBy(userId));
  removeWhere(NotificationStore.items, (notice) => notice.triggeringUser.id === userId);
  const found = FeedStore.search.users;
  if (found) removeWhere(found, (person) => person.id === userId);
}
