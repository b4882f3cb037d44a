import { cast, flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as feed from '@/api/endpoints/feed';
import type {
  ActivityQuery,
  EditPostArgs,
  FeedPageArgs,
  PostAnswer,
  PostArgs,
  SearchArgs,
  TaggableUser,
} from '@/api/endpoints/feed';
import type { ListAnswer } from '@/api/endpoints/define';
import { alert } from '@/platform/alert';
import { FeedItemModel, type FeedItemModelInstance, type FeedItemSnapshot } from './FeedItemModel';
import { stampSession } from '../sessionGuard';
import { dropTickets, takeTicket, watchSlot } from '../latestTicket';
import { listOf } from '../answerList';
import { FeedHolding, type Entries } from './FeedHolding';

/** A person found by the feed's people search. */
export const SearchUserModel = types.model('SearchUserModel', {
  id: types.number,
  username: types.string,
  profilePicture: types.optional(types.maybeNull(types.string), null),
  isFavorited: types.optional(types.maybeNull(types.boolean), null),
});

export const FeedSearchModel = types.model('FeedSearchModel', {
  users: types.optional(types.maybeNull(types.array(SearchUserModel)), null),
});

export type SearchUserSnapshot = SnapshotIn<typeof SearchUserModel>;

export type { ActivityQuery, PostAnswer, TaggableUser };

/**
 * The records of an answer that fit a feed item. One entry of an unknown kind (a newer server's
 * feed type, a broken record) is left out rather than costing the user the whole page.
 */
function feedItemsOf(answer: ListAnswer<unknown> | undefined): FeedItemSnapshot[] {
  return listOf(answer?.items).filter((item): item is FeedItemSnapshot => {
    if (FeedItemModel.is(item)) return true;
    noteDropped(item);
    return false;
  });
}

const droppedKinds = new Set<string>();

/**
 * Logs each kind of dropped entry once per run, so a newer server's feed type gets noticed. Only
 * the kind is logged: the entry's content is someone's post.
 */
function noteDropped(item: unknown): void {
  const record = item as { type?: unknown; adType?: unknown } | null;
  const kind = `${describe(record?.type)}/${describe(record?.adType)}`;
  if (droppedKinds.has(kind)) return;
  droppedKinds.add(kind);
  console.warn(`Feed entry left out: its kind (type/adType ${kind}) is not one this app knows`);
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.slice(0, 40));
  return value === undefined ? 'none' : typeof value;
}

/** Tells the user the post asked for is gone; no entry comes back. */
function postDeleted(feed: { activityItemAlerted: boolean }): null {
  feed.activityItemAlerted = true;
  alert('Post Deleted', 'This post was deleted and is no longer visible.', [{ text: 'OK' }]);
  return null;
}

/** The feed as loaded page after page, the entry opened for detail or editing, and the people search. */
export const FeedModel = types
  .model('FeedModel', {
    post: types.optional(FeedItemModel, {}),
    search: types.optional(FeedSearchModel, {}),
  })
  .volatile(() => ({
    /**
     * The feed's entries, newest first: a new array on every change, each entry a tree of its
     * own (see FeedHolding for why they are not nodes of the store).
     */
    items: [] as Entries,
    holding: new FeedHolding(),
    // Whether the last `getActivityItem` has already told the user the post is gone, so a caller
    // that also handles a missing post does not say it twice.
    activityItemAlerted: false,
  }))
  .actions((self) => ({
    clearSearch() {
      dropTickets(self, 'search');
      self.search.users = null;
    },

    /** A page of the feed: appended when `skip` is above 0, otherwise the first page, replacing all. */
    getFeed: flow(function* (args: FeedPageArgs) {
      const nextPage = args.skip !== undefined && args.skip > 0;
      // A first page replaces the feed, so a newer one overtakes both an older first page and a
      // next page still on its way (which would land on the new list); a next page overtakes none.
      const ticket = nextPage ? watchSlot(self, 'feed') : takeTicket(self, 'feed');
      const answer = yield* toGenerator(feed.feedPage(args));
      if (!ticket.isLatest()) return;
      const items = feedItemsOf(answer);
      if (nextPage) self.items = self.holding.appended(self.items, items);
      // A later empty first page leaves the entries shown, as every list of the app does: an
      // empty answer must not take the feed away.
      else if (items.length > 0) self.items = self.holding.refreshed(self.items, items);
    }),

    /** The people search; an empty text sends nothing and clears the results. */
    smartSearch: flow(function* (args: SearchArgs) {
      const ticket = takeTicket(self, 'search');
      if (!args.searchField) {
        self.search.users = null;
        return;
      }
      const answer = yield* toGenerator(feed.smartSearch(args));
      if (!ticket.isLatest()) return;
      // An answer without a list leaves the results unset, as the search field's default.
      self.search = cast({ users: listOf(answer?.users, null) });
    }),

    /** Holds `records` as the feed's entries, nothing of the entries before kept (a reset). */
    holdEntries(records: FeedItemSnapshot[]) {
      self.items = self.holding.given(records);
    },

    /** Takes the entries `leaves` picks out of the feed; the others keep their nodes. */
    dropEntries(leaves: (entry: FeedItemModelInstance) => boolean) {
      self.items = self.items.filter((entry) => !leaves(entry));
    },
  }))
  .actions((self) => ({
    /** Takes the entry out of the feed at once, then reports it; a failed report does not undo it. */
    blockContent: flow(function* (args: { id: number }) {
      self.dropEntries((entry) => entry.id === args.id);
      yield feed.blockPost(args);
    }),

    /**
     * Loads one entry into `post` and returns it. Never rejects: when the entry cannot be loaded
     * the user is told it was deleted and the result is null. A refused answer yields null even
     * when it carries items, so a caller never gets the entry loaded before.
     */
    getActivityItem: flow(function* (query: ActivityQuery) {
      const session = stampSession(self);
      self.activityItemAlerted = false;
      try {
        const answer = yield* toGenerator(feed.feedItem(query));
        if (!session.isCurrent()) return null;
        // A refused answer says the same as a failed request: the post is not there to show.
        if (answer?.success !== true) return postDeleted(self);
        const item = listOf(answer.items)[0];
        if (!item) return null;
        self.post = cast(item);
        return self.post as FeedItemModelInstance;
      } catch {
        return postDeleted(self);
      }
    }),

    deleteActivity: flow(function* (args: { id: number }) {
      yield feed.deletePost(args);
    }),

    /** People who may be mentioned, for the suggestions (none when the answer lists none); nothing is stored. */
    getTaggableUsers: flow(function* (args: SearchArgs) {
      const answer = yield* toGenerator(feed.taggableUsers(args));
      return listOf(answer?.users);
    }),

    sharePost: flow(function* (args: PostArgs) {
      return yield* toGenerator(feed.createPost(args));
    }),

    /** Resolves to the answer, or to nothing when the request failed (it is only logged). */
    editPost: flow(function* (args: EditPostArgs) {
      return yield* toGenerator(feed.editPost(args));
    }),

    /**
     * Shows a post as its edit left it, wherever it is held: the opened post and every feed entry
     * of it take the answer's text, link, picture and mentions (their likes and comments stay).
     */
    takeEditedPost(edited: FeedItemSnapshot) {
      const holders = [self.post, ...self.items].filter(
        (held) => held.id === edited.id && held.type === (edited.type ?? held.type),
      );
      for (const held of holders) held.takeEdit(edited);
    },

    repost: flow(function* (args: { postId: number }) {
      yield feed.repost(args);
    }),
  }));

export type FeedModelInstance = Instance<typeof FeedModel>;
