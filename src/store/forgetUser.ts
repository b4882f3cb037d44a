import type { BaseCommentModelInstance } from './models/BaseCommentModel';
import type { FeedItemModelInstance } from './models/FeedItemModel';
import type { RootStore } from './MSTStore';

/** A list of store nodes, as an MST array offers it. */
interface NodeList<T> extends Iterable<T> {
  readonly length: number;
  readonly [at: number]: T;
  splice(at: number, count: number): unknown;
}

type Comments = NodeList<BaseCommentModelInstance>;

/** Takes out, in place, the entries of `list` that `leaves` picks (the others keep their nodes). */
function removeWhere<T>(list: NodeList<T>, leaves: (entry: T) => boolean): void {
  for (let at = list.length - 1; at >= 0; at--) {
    if (leaves(list[at])) list.splice(at, 1);
  }
}

function forgetComments(comments: Comments, userId: number): void {
  removeWhere(comments, (comment) => comment.userId === userId || comment.user._id === userId);
  for (const comment of comments) forgetComments(comment.comments as Comments, userId);
}

const isBy = (userId: number) => (entry: FeedItemModelInstance) =>
  entry.userIdFrom === userId || entry.userPost?.userIdFrom === userId;

function forgetInEntries(
  entries: FeedItemModelInstance[] & { splice(at: number, count: number): unknown },
  userId: number,
): void {
  removeWhere(entries, isBy(userId));
  for (const entry of entries) forgetComments(entry.comments as Comments, userId);
}

/**
 * Everything of a blocked user leaves every list the app holds at once, as the block promises
 * ("You will no longer be able to view any content from this user."): their feed entries and the
 * entries shared from them, their reviews under a retailer, their comments and replies in every
 * thread, the notifications they caused and the people found by the search. Runs inside a root
 * store action.
 */
export function forgetUser(root: RootStore, userId: number): void {
  const { FeedStore, MerchantStore, NotificationStore } = root;
  forgetInEntries(FeedStore.items, userId);
  forgetComments(FeedStore.post.comments as Comments, userId);
  const merchant = MerchantStore.merchant;
  if (merchant) forgetInEntries(merchant.reviews, userId);
  removeWhere(NotificationStore.items, (notice) => notice.triggeringUser.id === userId);
  const found = FeedStore.search.users;
  if (found) removeWhere(found, (person) => person.id === userId);
}
