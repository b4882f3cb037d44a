/*
 * Checks that blocking a user removes their content from the lists a root store holds and leaves
 * other people's in place. `heldStore` builds a fresh store mixing both, each test calls
 * `forgetBlockedUser`, and the ids left over are compared. The feed has its own test because its
 * content is nested: shares, comments and replies. The other lists share one table of readers.
 */
import type { SnapshotIn } from 'mobx-state-tree';

import { RootStoreModel } from './MSTStore';
import type { FeedItemSnapshot } from './models/FeedItemModel';

const BLOCKED = 7;
/**
 * The author's id is written both as `userId` and inside `user`, so the two agree in each comment
 * built here.
 */
const comment = (id: number, userId: number, replies: object[] = []) => ({
  id,
  userId,
  user: { _id: userId, name: `user${userId}` },
  comments: replies,
});

const notice = { acknowledged: false, type: 'FavedYou', created: '2024-05-01T10:00:00Z' } as const;

/**
 * Entry 1 is the blocked user's own and entry 3 is user 4's share of their post, so both should
 * go. Entry 2 stays but loses comment 20 and reply 22. Entry 4 has no link to them.
 */
const FEED_ENTRIES: unknown[] = [
  { id: 1, type: 'UserContent', userIdFrom: BLOCKED },
  {
    id: 2,
    type: 'UserContent',
    userIdFrom: 3,
    comments: [comment(20, BLOCKED), comment(21, 3, [comment(22, BLOCKED), comment(23, 4)])],
  },
  {
    id: 3,
    type: 'SharedUserContent',
    userIdFrom: 4,
    userPost: { usernameFrom: 'blocked', userIdFrom: BLOCKED },
  },
  { id: 4, type: 'Review', userIdFrom: 5 },
];

/** A store holding the blocked user's content beside other people's, in every list. */
function heldStore() {
  // Written loosely, as an answer would come: the model fills in every default.
  const snapshot: unknown = {
    FeedStore: {
      post: { id: 2, comments: [comment(30, BLOCKED), comment(31, 2)] },
      search: {
        users: [
          { id: BLOCKED, username: 'blocked' },
          { id: 2, username: 'two' },
        ],
      },
    },
    MerchantStore: {
      merchant: {
        id: 1,
        reviews: [
          { id: 40, type: 'Review', userIdFrom: BLOCKED },
          { id: 41, type: 'Review', userIdFrom: 2 },
        ],
      },
    },
    NotificationStore: {
      items: [
        { ...notice, id: 1, triggeringUser: { id: BLOCKED, name: 'blocked' } },
        { ...notice, id: 2, triggeringUser: { id: 2, name: 'two' } },
      ],
    },
  };
  const root = RootStoreModel.create(snapshot as SnapshotIn<typeof RootStoreModel>);
  // The feed's entries are held beside the store's snapshot.
  root.FeedStore.holdEntries(FEED_ENTRIES as FeedItemSnapshot[]);
  return root;
}

describe('forgetting a blocked user', () => {
  it('takes their entries and the shares of them, their comments and replies out of the feed', () => {
    const root = heldStore();
    // Entry 2 is at index 1 now and moves to index 0 once entry 1 is removed; the reference is
    // taken first so that identity can be compared.
    const kept = root.FeedStore.items[1];
    root.forgetBlockedUser(BLOCKED);
    expect(root.FeedStore.items.map((entry) => entry.id)).toEqual([2, 4]);
    // The entries that stay keep their nodes, so their cards stay as they were.
    expect(root.FeedStore.items[0]).toBe(kept);
    // Comment 21 stays although a reply below it goes: of replies 22 and 23, only 23 is left.
    expect(kept.comments.map((c) => c.id)).toEqual([21]);
    expect(kept.comments[0].comments.map((c: { id: number }) => c.id)).toEqual([23]);
  });

  // Each row gives a list's name, a reader for its ids and the ids that should remain. In the
  // opened post, for example, comment 30 is the blocked user's and 31 is user 2's, leaving `[31]`.
  it.each([
    [
      'the opened post’s comments',
      (root: ReturnType<typeof heldStore>) => root.FeedStore.post.comments.map((c) => c.id),
      [31],
    ],
    [
      'a retailer’s reviews',
      (root: ReturnType<typeof heldStore>) => root.MerchantStore.merchant?.reviews.map((r) => r.id),
      [41],
    ],
    [
      'the notifications they caused',
      (root: ReturnType<typeof heldStore>) => root.NotificationStore.items.map((n) => n.id),
      [2],
    ],
    [
      'the people search',
      (root: ReturnType<typeof heldStore>) => root.FeedStore.search.users?.map((p) => p.id),
      [2],
    ],
  ])('takes them out of %s', (_list, read, left) => {
    // A new store for each row keeps one removal from affecting the next.
    const root = heldStore();
    root.forgetBlockedUser(BLOCKED);
    expect(read(root)).toEqual(left);
  });
});
