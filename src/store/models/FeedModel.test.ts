import { applySnapshot, getSnapshot, isAlive } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as feedEndpoints from '@/api/endpoints/feed';
import * as alertModule from '@/platform/alert';
import * as soundModule from '@/platform/sound';
import { requestsSent } from '../../../jest/clientRequests';
import { commented, entryOnServer, THREAD } from '../../../jest/demoFeed';
import { signIn } from '../../../jest/session';
import {
  CREATOR_USER,
  DEMO_USER,
  STAND_IN_START_MS,
  type StandIn,
  startStandIn,
} from '../../../jest/standIn';
import { FeedType, ItemType } from '../enums';
import { MSTStore } from '../MSTStore';
import type { FeedItemModelInstance } from './FeedItemModel';

// The Jest setup swaps both platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');
/**
 * The cast changes only the type: at run time this is the module Jest resolved for the path, so
 * resetting it here clears the same record the app code writes to.
 */
const sound = soundModule as unknown as typeof import('@/platform/sound/double');

/**
 * The request addresses expected further down spell these two numbers out, so a change here has to
 * be made there as well.
 */
const POSITION = { latitude: 39.7392, longitude: -104.9903 };

/**
 * Filled in by beforeAll, so it may be read only inside hooks and tests. serverEntry is a function
 * for that reason: it reads the address when called, not when the file loads.
 */
let standIn: StandIn;
/**
 * Read while the file loads, before beforeAll overwrites it, so that afterAll can put it back.
 */
const originalBase = AxiosClient.baseURL;
const feed = () => MSTStore.FeedStore;

/** No entries, no opened post, no people found. */
function emptyFeed() {
  // Properties left out of a snapshot go back to their defaults, so the empty one clears the
  // opened post and the search results. The list of entries is emptied by its own call.
  applySnapshot(feed(), {});
  feed().holdEntries([]);
}

/** The server's view of an entry, read past the store. */
const serverEntry = (id: number) => entryOnServer(standIn.url, id);

/**
 * Takes the url out of the first argument of each recorded call, in call order. The urls are
 * relative to baseURL, which is why expected values start at "feed" and not at a host.
 */
function urlsOf(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(([options]) => (options as { url: string }).url);
}

// A cold stand-in on a busy machine takes longer than a hook's default time to start.
beforeAll(async () => {
  standIn = await startStandIn();
  AxiosClient.baseURL = `${standIn.url}/api/`;
}, STAND_IN_START_MS);

afterAll(async () => {
  MSTStore.reset();
  AxiosClient.baseURL = originalBase;
  // If the server failed to start, this hook still runs with standIn undefined. The optional call
  // keeps a second error from hiding the first.
  await standIn?.stop();
}, STAND_IN_START_MS);

beforeEach(() => {
  sound.reset();
  // Emptied in place, because an export of another module cannot be assigned from here.
  alerts.alerts.length = 0;
  // Muted again for each test, since afterEach restores the real console. console.warn is left
  // alone here: tests that care about warnings spy on it themselves.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Also removes the spies on AxiosClient, so call counts start from zero and an unused one-time
// answer cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the feed pages', () => {
  beforeAll(() => signIn(DEMO_USER));
  beforeEach(emptyFeed);

  // A missing skip and a skip of 0 must both count as a first page; a check for undefined alone
  // would append in the second case.
  it.each([
    ['without skip', { take: 10, ...POSITION }],
    ['with skip 0', { take: 10, skip: 0, ...POSITION }],
  ])('a first page %s replaces the items held', async (_case, args) => {
    // A planted entry tells replacing from appending: had the page been appended, the list would
    // hold 11 entries and still contain this id.
    feed().holdEntries([{ id: 987654, type: FeedType.USER_CONTENT }]);
    await feed().getFeed(args);
    expect(feed().items).toHaveLength(10);
    expect(feed().items.map((item) => item.id)).not.toContain(987654);
  });

  it('later pages append, newest first, without repeating an entry', async () => {
    const spy = jest.spyOn(AxiosClient, 'getWithAuth');
    await feed().getFeed({ take: 10, ...POSITION });
    const firstPage = feed().items.map((item) => item.id);
    // The number of entries held serves as the next offset: 10 after the first page, 20 after the
    // second, which gives the 30 expected below.
    await feed().getFeed({ take: 10, skip: feed().items.length, ...POSITION });
    await feed().getFeed({ take: 10, skip: feed().items.length, ...POSITION });

    expect(urlsOf(spy)).toEqual([
      'feed?take=10&latitude=39.7392&longitude=-104.9903',
      'feed?take=10&skip=10&latitude=39.7392&longitude=-104.9903',
      'feed?take=10&skip=20&latitude=39.7392&longitude=-104.9903',
    ]);
    const ids = feed().items.map((item) => item.id);
    expect(ids).toHaveLength(30);
    expect(ids.slice(0, 10)).toEqual(firstPage);
    expect(new Set(ids).size).toBe(30);
    const times = feed().items.map((item) => item.timestamp);
    // Works on a copy because sort and reverse change an array in place. ISO 8601 times in one
    // format sort as text in time order, and entries with equal times do not upset the comparison.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('holds every kind of entry the demo feed seeds, with the chat fields of its records', async () => {
    await feed().getFeed({ take: 100 });
    const kinds = new Set(feed().items.map((item) => item.type));
    for (const kind of [
      FeedType.PUBLICITY,
      FeedType.REVIEW,
      FeedType.PROMOTION,
      FeedType.LOYALTY,
      FeedType.OFFER_REDEEMED,
      FeedType.DISCOUNT,
      FeedType.USER_CONTENT,
      FeedType.SHARED_USER_CONTENT,
    ]) {
      expect(kinds).toContain(kind);
    }
    // An entry's media may be one address or a list of slides, so the array check proves the
    // carousel form survived loading. If no such entry is found, ad is undefined and the check
    // fails.
    const ad = feed().items.find((item) => item.type === FeedType.PUBLICITY && item.location);
    expect(Array.isArray(ad?.media)).toBe(true);
    expect(ad?.products?.length).toBeGreaterThan(0);
    const repost = feed().items.find((item) => item.type === FeedType.SHARED_USER_CONTENT);
    expect(repost?.userPost?.usernameFrom).toBe(CREATOR_USER.username);
    // Another author's private draft is not in anybody else's feed.
    expect(feed().items.map((item) => item.text)).not.toContain(
      'Draft notes for next month. Not for sharing yet.',
    );
  });
});

describe('a refresh', () => {
  beforeAll(() => signIn(DEMO_USER));
  beforeEach(emptyFeed);

  // An id alone does not identify an entry: posts and sponsored content are numbered separately,
  // so id 5 can be one of each. The kind is part of the key for that reason.
  const keyOf = (entry: FeedItemModelInstance) => `${entry.type}:${entry.id}`;
  const byKey = (entries: readonly FeedItemModelInstance[]) =>
    new Map(entries.map((entry) => [keyOf(entry), entry]));

  it('keeps the node of each entry its page names again, with the page’s record; the others go and stay readable', async () => {
    await feed().getFeed({ take: 10 });
    await feed().getFeed({ take: 10, skip: 10 });
    const held = byKey(feed().items);
    // With 20 entries held, these are the last ten, which the refreshed page of ten will not name.
    // The slice is a plain array, so it keeps hold of them after the list lets go.
    const dropped = feed().items.slice(10);
    const liked = feed()
      .items.slice(0, 10)
      .find(
        (item) => item.type !== FeedType.PUBLICITY && item.currentlyLiked === false,
      ) as FeedItemModelInstance;
    // The number is copied now because liked is a live node, and the refresh is expected to change
    // its count.
    const likes = liked.likeCount;
    // Liked past the store, so only the page can tell the store about it.
    await feedEndpoints.like({ postId: liked.id, like: true, itemType: ItemType.FEEDBACK });
    // mobx-state-tree by default warns on the console when a dead node is read, so a silent spy
    // shows that the dropped entries were not destroyed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await feed().getFeed({ take: 10 });

    expect(feed().items).toHaveLength(10);
    // toBe compares identity: an equal but newly built node would fail, and a card holding the old
    // one would stop receiving updates.
    for (const entry of feed().items) expect(entry).toBe(held.get(keyOf(entry)));
    expect(liked).toMatchObject({ currentlyLiked: true, likeCount: likes + 1 });
    const shown = new Set(feed().items);
    expect(dropped.filter((entry) => shown.has(entry))).toEqual([]);
    // A card still showing a dropped entry while the list redraws reads a live record.
    expect(dropped.every((entry) => isAlive(entry) && typeof entry.timestamp === 'string')).toBe(
      true,
    );
    expect(warn).not.toHaveBeenCalled();
    // Takes the like back on the server, which later tests share.
    await feedEndpoints.like({ postId: liked.id, like: false, itemType: ItemType.FEEDBACK });
  });

  it('keeps the comments loaded of an entry it keeps', async () => {
    await feed().getFeed({ take: 30 });
    const post = commented();
    await post.getComments({ postId: post.id, ...THREAD });
    const loaded = post.comments.map((comment) => comment.id);
    // Without this, comparing two empty lists after the refresh would pass and prove nothing.
    expect(loaded.length).toBeGreaterThan(0);

    await feed().getFeed({ take: 30 });

    expect(feed().items).toContain(post);
    expect(post.comments.map((comment) => comment.id)).toEqual(loaded);
  });

  it('finds the entries held after a block moved them up the list', async () => {
    await feed().getFeed({ take: 10 });
    await feed().getFeed({ take: 10, skip: 10 });
    // The block leaves 19 entries. If the blocked one was among the first ten, the next page of
    // ten reaches the former eleventh, which is why two pages were loaded first.
    const blocked = feed().items.find((item) => item.userIdFrom !== DEMO_USER.id);
    await feed().blockContent({ id: (blocked as FeedItemModelInstance).id });
    const held = byKey(feed().items);

    await feed().getFeed({ take: 10 });

    expect(feed().items).toHaveLength(10);
    for (const entry of feed().items) expect(entry).toBe(held.get(keyOf(entry)));
  });

  it('never takes an entry of another kind under the same id for one held', async () => {
    feed().holdEntries([{ id: 5, type: FeedType.PUBLICITY, title: 'sponsored' }]);
    const sponsored = feed().items[0];
    // Only the next call gets this answer; after it the spy passes calls on to the real method.
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockResolvedValueOnce({ items: [{ id: 5, type: FeedType.USER_CONTENT, text: 'a post' }] });

    await feed().getFeed({ take: 10 });

    expect(feed().items).toHaveLength(1);
    expect(feed().items[0]).not.toBe(sponsored);
    expect(feed().items[0]).toMatchObject({ type: FeedType.USER_CONTENT, text: 'a post' });
    // The old node must keep its own record too; writing the post's fields into it would turn a
    // sponsored card still on screen into a post.
    expect(sponsored).toMatchObject({ type: FeedType.PUBLICITY, title: 'sponsored' });
  });

  it('an edit shows in the opened post and in every feed entry of it', async () => {
    await feed().getFeed({ take: 30 });
    const mine = feed().items.find(
      (item) => item.type === FeedType.USER_CONTENT,
    ) as FeedItemModelInstance;
    // A snapshot makes the opened post a separate node with the same id, so the edit has to reach
    // two records, not one.
    applySnapshot(feed().post, getSnapshot(mine));
    const likes = mine.likeCount;

    feed().takeEditedPost({ id: mine.id, type: mine.type, text: 'edited', url: null });

    for (const held of [mine, feed().post]) {
      expect(held).toMatchObject({ text: 'edited', url: null, likeCount: likes });
    }
  });
});

describe('the people search', () => {
  beforeAll(() => signIn(DEMO_USER));

  it.each([[''], [undefined], [null]])(
    'a search for %p sends nothing and empties the results',
    async (searchField) => {
      // Planted so that the null below shows the results were emptied, not that there were none.
      applySnapshot(feed().search, { users: [{ id: 3, username: 'creator' }] });
      const spy = jest.spyOn(AxiosClient, 'getWithAuth');
      await feed().smartSearch({ take: 10, searchField });
      expect(spy).not.toHaveBeenCalled();
      expect(feed().search.users).toBeNull();
    },
  );

  it('stores the people found, and clearSearch drops them', async () => {
    // "creator" keeps a private profile, so only the public "newcomer" is found.
    await feed().smartSearch({ take: 10, searchField: 'creat' });
    // An empty list means the search ran and found nobody, while null means there is no search to
    // show.
    expect(feed().search.users).toEqual([]);
    await feed().smartSearch({ take: 10, searchField: 'newco' });
    expect(feed().search.users?.map((person) => person.username)).toEqual(['newcomer']);
    feed().clearSearch();
    expect(feed().search.users).toBeNull();
  });

  it('offers other people to mention and stores nothing', async () => {
    const users = await feed().getTaggableUsers({ take: 10, searchField: 'new' });
    expect(users?.map((person) => person.username)).toEqual(['newcomer']);
    // This group does not empty the store between tests, so the null relies on the clearSearch of
    // the test before.
    expect(getSnapshot(feed().search).users).toBeNull();
  });
});

describe('reposts', () => {
  it('a repost carries the shared post', async () => {
    await signIn(DEMO_USER);
    await feed().getFeed({ take: 100 });
    const original = feed().items.find(
      (item) => item.type === FeedType.USER_CONTENT && item.userShared === false,
    ) as FeedItemModelInstance;
    // Plain values taken before the reload, so the comparison does not depend on what happens to
    // the original node.
    const { id, userIdFrom, url } = original;
    await feed().repost({ postId: id });
    await feed().getFeed({ take: 10 });
    // The feed is newest first, so the repost just made is expected at index 0.
    expect(feed().items[0]).toMatchObject({
      type: FeedType.SHARED_USER_CONTENT,
      userIdFrom: DEMO_USER.id,
      userPost: { userIdFrom, url },
    });
  });
});

describe('failures', () => {
  beforeAll(() => signIn(DEMO_USER));
  beforeEach(emptyFeed);

  it('blocking takes the entry out at once and out of later pages, held or not', async () => {
    const others = (items: readonly { id: number; userIdFrom: number }[]) =>
      items.filter((item) => item.userIdFrom !== DEMO_USER.id).map((item) => item.id);
    await feed().getFeed({ take: 10 });
    const heldId = others(feed().items)[1];
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    const staying = feed().items.find((item) => item.id !== heldId) as FeedItemModelInstance;
    // Not awaited yet: the checks up to the await run before the server's answer can arrive, which
    // proves the entry leaves the list without waiting for it.
    const blocking = feed().blockContent({ id: heldId });
    expect(feed().items.map((item) => item.id)).not.toContain(heldId);
    // The entries that stay are the same nodes, so cards showing them keep working.
    expect(isAlive(staying)).toBe(true);
    expect(feed().items).toContain(staying);
    await blocking;

    // Fetched past the store, so the entry picked from this page is one the list does not hold.
    // The user's token is sent so that the page is the one this user would get.
    const farPage = (await fetch(`${standIn.url}/api/feed?take=5&skip=20`, {
      headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
    }).then((response) => response.json())) as { items: { id: number; userIdFrom: number }[] };
    const farId = others(farPage.items)[0];
    expect(feed().items.map((item) => item.id)).not.toContain(farId);
    await feed().blockContent({ id: farId });
    expect(post).toHaveBeenCalledTimes(2);

    await feed().getFeed({ take: 100 });
    const ids = feed().items.map((item) => item.id);
    expect(ids).not.toContain(heldId);
    expect(ids).not.toContain(farId);
  });

  it('a refused block keeps the entry out of the list and rejects', async () => {
    // The refused entry is not put back after the 404, so only id 5 remains. A caller has to
    // handle the rejection itself.
    feed().holdEntries([{ id: 99999999 }, { id: 5 }]);
    await expect(feed().blockContent({ id: 99999999 })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(feed().items.map((item) => item.id)).toEqual([5]);
  });

  it('an answer with success false keeps the entry held before, gives null and says "Post Deleted"; no items gives null quietly', async () => {
    applySnapshot(feed().post, { id: 42, text: 'held' });
    // The answers are used in order. The refusal carries an entry with the very id asked for, yet
    // it must be neither stored nor returned; the empty success also gives null but adds no second
    // alert.
    const get = jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockResolvedValueOnce({ success: false, items: [{ id: 7, text: 'other' }] })
      .mockResolvedValueOnce({ success: true, items: [] });
    // Handing back the entry held before would open another post than the one asked for.
    expect(await feed().getActivityItem({ sponsoredContentId: 7 })).toBeNull();
    expect(feed().post).toMatchObject({ id: 42, text: 'held' });
    expect(await feed().getActivityItem({ activityId: 7 })).toBeNull();
    expect(urlsOf(get)).toEqual(['feed_item?sponsoredContentId=7', 'feed_item?activityId=7']);
    // Refused, the post is not there to open: the user is told, as for a failed request.
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Post Deleted']);
  });

  it('an entry of a kind this app does not know is left out of the page', async () => {
    // The third entry has no type, so it takes the model's default, REVIEW, and stays. "Hologram"
    // is not among the enumeration's values, and one such record must not cost the rest of the
    // page.
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce({
      items: [{ id: 1, type: FeedType.REVIEW }, { id: 2, type: 'Hologram' }, { id: 3 }],
    });
    await feed().getFeed({ take: 10 });
    expect(feed().items.map((item) => item.id)).toEqual([1, 3]);
  });

  it('logs each dropped kind once, by its kind alone', async () => {
    // Two pages of two entries make four drops but one line, so the kinds already logged are
    // remembered between calls. The kind differs from the one in the test before, which would
    // already count as logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secret = 'a private post about my medical card';
    const page = {
      items: [
        { id: 7, type: 'Livestream', text: secret },
        { id: 8, type: 'Livestream', text: secret },
      ],
    };
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce(page).mockResolvedValueOnce(page);
    await feed().getFeed({ take: 10 });
    await feed().getFeed({ take: 10 });
    const lines = warn.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((text) => text.includes('"Livestream"'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(secret);
    expect(feed().items).toHaveLength(0);
  });

  it('editing somebody else’s post is refused and resolves to nothing', async () => {
    await feed().getFeed({ take: 100 });
    const other = feed().items.find(
      (item) => item.type === FeedType.USER_CONTENT && item.userIdFrom !== DEMO_USER.id,
    ) as FeedItemModelInstance;
    const answer = await feed().editPost({
      activityId: other.id,
      url: 'https://example.com/mine-now',
      text: 'mine now',
      media: other.media as string,
      taggedUsernames: [],
    });
    // Unlike a refused block, a refused edit does not reject, so a caller has to look at the
    // answer to learn that it failed.
    expect(answer).toBeUndefined();
    expect(await serverEntry(other.id)).toMatchObject({ text: other.text, url: other.url });
  });
});

describe('requests', () => {
  beforeAll(() => signIn(DEMO_USER));

  // Spread into several rows of the table below. The rows hold functions, not calls, because the
  // table is built while the file loads, before the server runs and the user is signed in.
  const post = { url: '', text: '', media: '', taggedUsernames: [] };

  // Writes name ids the server knows nothing of, so they are refused and change nothing there.
  it.each([
    [
      'blockContent',
      () => feed().blockContent({ id: 0 }),
      'postWithAuth',
      'post/block',
      "POST - /post/block'",
    ],
    [
      'deleteActivity',
      () => feed().deleteActivity({ id: 0 }),
      'deleteWithAuth',
      'feed',
      "DELETE - /feed'",
    ],
    ['sharePost', () => feed().sharePost(post), 'postWithAuth', 'feed', "POST - /feed'"],
    [
      'editPost',
      () => feed().editPost({ ...post, activityId: 0 }),
      'putWithAuth',
      'feed',
      "PUT - /feed'",
    ],
    [
      'repost',
      () => feed().repost({ postId: 0 }),
      'postWithAuth',
      'feed/share',
      "POST - /feed/share'",
    ],
    [
      'getActivityItem',
      () => feed().getActivityItem({ activityId: 0 }),
      'getWithAuth',
      'feed_item?activityId=0',
      'GET - /feed_item',
    ],
    [
      'getFeed',
      () => feed().getFeed({ take: 10, skip: 0 }),
      'getWithAuth',
      'feed?take=10&skip=0',
      'GET - /feed',
    ],
    [
      'smartSearch',
      () => feed().smartSearch({ take: 10, searchField: 'zz' }),
      'getWithAuth',
      'feed/smart?take=10&searchField=zz',
      'GET - /feed/smart',
    ],
    [
      'getTaggableUsers',
      () => feed().getTaggableUsers({ take: 10, searchField: 'zz' }),
      'getWithAuth',
      'taggable_users?take=10&searchField=zz',
      'GET - /taggable_users',
    ],
  ] as const)(
    '%s sends one request by its method, path and log label',
    async (_name, run, method, url, from) => {
      // The whole list is compared, so a second request from the same method fails the test just
      // as a wrong url or label does.
      expect(await requestsSent(run)).toEqual([[method, url, from]]);
    },
  );
});
