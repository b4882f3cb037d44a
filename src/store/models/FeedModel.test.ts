import { applySnapshot, getSnapshot, isAlive } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import * as alertModule from '../../platform/alert';
import * as soundModule from '../../platform/sound';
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
import { LIKE_SOUND } from '../../platform/playAudio';
import { toChatShape } from './chatShape';
import { BaseCommentModel } from './BaseCommentModel';
import { FeedItemModel, type FeedItemModelInstance } from './FeedItemModel';

// The Jest setup swaps both platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('../../platform/alert/double');
const sound = soundModule as unknown as typeof import('../../platform/sound/double');

// A 1×1 PNG, the smallest picture the server takes for a post.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const POSITION = { latitude: 39.7392, longitude: -104.9903 };

let standIn: StandIn;
const originalBase = AxiosClient.baseURL;
const feed = () => MSTStore.FeedStore;

/** The server's view of an entry, read past the store. */
async function serverEntry(id: number): Promise<Record<string, unknown> | undefined> {
  const response = await fetch(`${standIn.url}/api/feed_item?activityId=${id}`, {
    headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
  });
  if (response.status === 404) return undefined;
  const body = (await response.json()) as { items: Record<string, unknown>[] };
  return body.items[0];
}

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
  await standIn?.stop();
}, STAND_IN_START_MS);

beforeEach(() => {
  sound.reset();
  alerts.alerts.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the feed pages', () => {
  beforeAll(() => signIn(DEMO_USER));
  beforeEach(() => applySnapshot(feed(), {}));

  it.each([
    ['without skip', { take: 10, ...POSITION }],
    ['with skip 0', { take: 10, skip: 0, ...POSITION }],
  ])('a first page %s replaces the items held', async (_case, args) => {
    applySnapshot(feed(), { items: [{ id: 987654, type: FeedType.USER_CONTENT }] });
    await feed().getFeed(args);
    expect(feed().items).toHaveLength(10);
    expect(feed().items.map((item) => item.id)).not.toContain(987654);
  });

  it('later pages append, newest first, without repeating an entry', async () => {
    const spy = jest.spyOn(AxiosClient, 'getWithAuth');
    await feed().getFeed({ take: 10, ...POSITION });
    const firstPage = feed().items.map((item) => item.id);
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

describe('the people search', () => {
  beforeAll(() => signIn(DEMO_USER));

  it.each([[''], [undefined], [null]])(
    'a search for %p sends nothing and empties the results',
    async (searchField) => {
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
    expect(feed().search.users).toEqual([]);
    await feed().smartSearch({ take: 10, searchField: 'newco' });
    expect(feed().search.users?.map((person) => person.username)).toEqual(['newcomer']);
    feed().clearSearch();
    expect(feed().search.users).toBeNull();
  });

  it('offers other people to mention and stores nothing', async () => {
    const users = await feed().getTaggableUsers({ take: 10, searchField: 'new' });
    expect(users?.map((person) => person.username)).toEqual(['newcomer']);
    expect(getSnapshot(feed().search).users).toBeNull();
  });
});

describe('likes', () => {
  beforeAll(() => signIn(DEMO_USER));

  async function unlikedEntry(): Promise<FeedItemModelInstance> {
    await feed().getFeed({ take: 100 });
    const entry = feed().items.find(
      (item) => item.type === FeedType.PROMOTION && item.currentlyLiked === false,
    );
    if (!entry) throw new Error('the demo feed has no promotion this user has not liked');
    return entry;
  }

  it('the same like twice plays one sound, sends one request and counts once', async () => {
    const entry = await unlikedEntry();
    const before = entry.likeCount;
    const put = jest.spyOn(AxiosClient, 'putWithAuth');
    const args = { postId: entry.id, like: true, itemType: ItemType.FEEDBACK };

    await entry.toggleLike(args);
    await entry.toggleLike(args);

    expect(sound.played).toEqual([LIKE_SOUND]);
    expect(sound.volumes).toEqual([0.3]);
    expect(put).toHaveBeenCalledTimes(1);
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(await serverEntry(entry.id)).toMatchObject({
      currentlyLiked: true,
      likeCount: before + 1,
    });

    await entry.toggleLike({ ...args, like: false });
    expect(sound.played).toHaveLength(1);
    expect(entry).toMatchObject({ currentlyLiked: false, likeCount: before });
    expect(await serverEntry(entry.id)).toMatchObject({ currentlyLiked: false, likeCount: before });
  });

  it('an entry whose like state is unknown becomes liked with the sound', async () => {
    const entry = await unlikedEntry();
    const before = entry.likeCount;
    applySnapshot(entry, { ...getSnapshot(entry), currentlyLiked: null });
    await entry.toggleLike({ postId: entry.id, like: true, itemType: ItemType.FEEDBACK });
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(sound.played).toHaveLength(1);
    await entry.toggleLike({ postId: entry.id, like: false, itemType: ItemType.FEEDBACK });
  });

  it('a refused like keeps its new state: the failure is only logged', async () => {
    const entry = await unlikedEntry();
    const before = entry.likeCount;
    // Sponsored content is named differently, so the server refuses this one.
    await entry.toggleLike({ postId: entry.id, like: true, itemType: ItemType.SPONSORED_CONTENT });
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(await serverEntry(entry.id)).toMatchObject({ currentlyLiked: false, likeCount: before });
  });
});

describe('a post round-trips through the stand-in', () => {
  beforeAll(() => signIn(CREATOR_USER));

  it('is created, read, edited, liked, commented on, replied to and deleted', async () => {
    const created = await feed().sharePost({
      url: 'https://blog.morvane.example/round-trip',
      text: 'Round trip with @demouser',
      media: PIXEL_PNG,
      taggedUsernames: ['demouser'],
    });
    expect(created).toMatchObject({ success: true });
    const id = created.item?.id as number;

    // The first page now starts with it.
    await feed().getFeed({ take: 10, ...POSITION });
    const post = feed().items[0];
    expect(post).toMatchObject({
      id,
      type: FeedType.USER_CONTENT,
      userIdFrom: CREATOR_USER.id,
      text: 'Round trip with @demouser',
      url: 'https://blog.morvane.example/round-trip',
    });
    expect(post.taggedUsers?.map((user) => user.username)).toEqual(['demouser']);
    const picture = await fetch(post.media as string);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // Edit: opened through getActivityItem, the unchanged picture is sent back as its address.
    const opened = await feed().getActivityItem({ activityId: id });
    expect(opened).toBe(feed().post);
    const edited = await feed().editPost({
      activityId: feed().post.id,
      url: 'https://blog.morvane.example/round-trip-2',
      text: 'Edited, no mention',
      media: feed().post.media as string,
      taggedUsernames: [],
    });
    expect(edited).toMatchObject({ success: true });
    expect(await serverEntry(id)).toMatchObject({
      text: 'Edited, no mention',
      url: 'https://blog.morvane.example/round-trip-2',
      media: post.media,
      taggedUsers: [],
    });

    // Like.
    await post.toggleLike({ postId: id, like: true, itemType: ItemType.FEEDBACK });
    expect(await serverEntry(id)).toMatchObject({ likeCount: 1, currentlyLiked: true });

    // Comment: shown first, in the chat shape.
    await post.getComments({ postId: id, itemType: ItemType.FEEDBACK, take: 20 });
    expect(post.comments).toHaveLength(0);
    await post.postComment({
      postId: id,
      like: false,
      comment: 'First!',
      taggedUsernames: [],
      itemType: ItemType.FEEDBACK,
      media: '',
    });
    expect(post.commentCount).toBe(1);
    expect(post.isPostingComment).toBe(false);
    const comment = post.comments[0];
    const commentId = comment.id;
    expect(comment).toMatchObject({
      text: 'First!',
      userId: CREATOR_USER.id,
      _id: comment.id,
      user: { _id: CREATOR_USER.id, name: CREATOR_USER.username },
    });

    // Reply: shown last under its comment, counted on the post.
    await comment.comment({
      postId: comment.id,
      like: false,
      comment: '@demouser have a look',
      itemType: ItemType.FEEDBACK,
      media: '',
      taggedUsernames: ['demouser'],
    });
    expect(post.commentCount).toBe(2);
    expect(post.isPostingComment).toBe(false);
    const reply = comment.comments[0];
    expect(reply).toMatchObject({ text: '@demouser have a look', _id: reply.id });
    expect(reply.taggedUsers?.map((user: { username: string }) => user.username)).toEqual([
      'demouser',
    ]);

    // A reloaded thread reads the same from the server.
    await post.getComments({ postId: id, itemType: ItemType.FEEDBACK, take: 20 });
    expect(post.comments.map((entry) => entry.id)).toEqual([commentId]);
    const reloaded = post.comments[0];
    expect(reloaded.replies).toBe(1);
    await reloaded.getReplies({ postId: reloaded.id, itemType: ItemType.FEEDBACK, take: 20 });
    expect(reloaded.comments.map((entry) => entry.user.name)).toEqual([CREATOR_USER.username]);

    // A comment's like has no equality test: each press flips it and sends.
    const put = jest.spyOn(AxiosClient, 'putWithAuth');
    await reloaded.toggleLike({ postId: reloaded.id, like: true, itemType: ItemType.FEEDBACK });
    expect(reloaded).toMatchObject({ currentlyLiked: true, likeCount: 1 });
    await reloaded.toggleLike({ postId: reloaded.id, like: false, itemType: ItemType.FEEDBACK });
    expect(reloaded).toMatchObject({ currentlyLiked: false, likeCount: 0 });
    expect(put).toHaveBeenCalledTimes(2);
    expect(sound.played).toHaveLength(2); // the post's like and the comment's

    // Deleting the reply lowers the post's count.
    const shownReply = reloaded.comments[0];
    shownReply.markForDeletion(shownReply);
    expect(shownReply.isMarkedForDeletion).toBe(true);
    await shownReply.delete({ postId: shownReply.id });
    expect(post.commentCount).toBe(1);
    expect(await serverEntry(id)).toMatchObject({ commentCount: 1 });

    // Deleted: gone from the server, and opening it tells the user so.
    await feed().deleteActivity({ id });
    expect(await serverEntry(id)).toBeUndefined();
    expect(await feed().getActivityItem({ activityId: id })).toBeNull();
    expect(alerts.lastAlert()).toMatchObject({
      title: 'Post Deleted',
      message: 'This post was deleted and is no longer visible.',
    });
  });

  it('keeps a comment written while the thread was still loading', async () => {
    await feed().getFeed({ take: 100, ...POSITION });
    const post = feed().items.find(
      (item) => item.type === FeedType.USER_CONTENT,
    ) as FeedItemModelInstance;
    const thread = { postId: post.id, itemType: ItemType.FEEDBACK, take: 20 };
    await post.getComments(thread);
    const before = post.comments.map((comment) => comment.id);

    // The thread's answer is read from the server before the comment is written, but lands after.
    const realGet = AxiosClient.getWithAuth.bind(AxiosClient);
    let answered!: () => void;
    const threadRead = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(AxiosClient, 'getWithAuth').mockImplementationOnce(async (options) => {
      const answer = await realGet(options);
      answered();
      await held;
      return answer;
    });
    const loading = post.getComments(thread);
    await threadRead;
    await post.postComment({
      ...thread,
      like: false,
      comment: 'Early bird',
      taggedUsernames: [],
      media: '',
    });
    release();
    await loading;

    expect(post.comments.map((comment) => comment.text)).toEqual([
      'Early bird',
      ...before.map((id) => post.comments.find((comment) => comment.id === id)?.text),
    ]);
    // Read again, the server's answer holds it once.
    await post.getComments(thread);
    expect(post.comments.filter((comment) => comment.text === 'Early bird')).toHaveLength(1);
  });

  it('a repost carries the shared post', async () => {
    await signIn(DEMO_USER);
    await feed().getFeed({ take: 100 });
    const original = feed().items.find(
      (item) => item.type === FeedType.USER_CONTENT && item.userShared === false,
    ) as FeedItemModelInstance;
    const { id, userIdFrom, url } = original;
    await feed().repost({ postId: id });
    await feed().getFeed({ take: 10 });
    expect(feed().items[0]).toMatchObject({
      type: FeedType.SHARED_USER_CONTENT,
      userIdFrom: DEMO_USER.id,
      userPost: { userIdFrom, url },
    });
  });
});

describe('failures', () => {
  beforeAll(() => signIn(DEMO_USER));
  beforeEach(() => applySnapshot(feed(), {}));

  it('blocking takes the entry out at once and out of later pages, held or not', async () => {
    const others = (items: readonly { id: number; userIdFrom: number }[]) =>
      items.filter((item) => item.userIdFrom !== DEMO_USER.id).map((item) => item.id);
    await feed().getFeed({ take: 10 });
    const heldId = others(feed().items)[1];
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    const staying = feed().items.find((item) => item.id !== heldId) as FeedItemModelInstance;
    const blocking = feed().blockContent({ id: heldId });
    expect(feed().items.map((item) => item.id)).not.toContain(heldId);
    // The entries that stay are the same nodes, so cards showing them keep working.
    expect(isAlive(staying)).toBe(true);
    expect(feed().items).toContain(staying);
    await blocking;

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
    applySnapshot(feed(), { items: [{ id: 99999999 }, { id: 5 }] });
    await expect(feed().blockContent({ id: 99999999 })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(feed().items.map((item) => item.id)).toEqual([5]);
  });

  it('an answer with success false keeps the entry held before, gives null and says "Post Deleted"; no items gives null quietly', async () => {
    applySnapshot(feed().post, { id: 42, text: 'held' });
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

  it('a comment the server refuses rejects and leaves the posting flag set', async () => {
    await feed().getFeed({ take: 1 });
    const entry = feed().items[0];
    const itemType =
      entry.type === FeedType.PUBLICITY ? ItemType.SPONSORED_CONTENT : ItemType.FEEDBACK;
    await expect(
      entry.postComment({
        postId: entry.id,
        like: false,
        comment: '',
        taggedUsernames: [],
        itemType,
        media: '',
      }),
    ).rejects.toMatchObject({ response: { status: 400 } });
    expect(entry.isPostingComment).toBe(true);
    expect(entry.comments).toHaveLength(0);
  });

  it('an entry of a kind this app does not know is left out of the page', async () => {
    jest.spyOn(AxiosClient, 'getWithAuth').mockResolvedValueOnce({
      items: [{ id: 1, type: FeedType.REVIEW }, { id: 2, type: 'Hologram' }, { id: 3 }],
    });
    await feed().getFeed({ take: 10 });
    expect(feed().items.map((item) => item.id)).toEqual([1, 3]);
  });

  it('logs each dropped kind once, by its kind alone', async () => {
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
    expect(answer).toBeUndefined();
    expect(await serverEntry(other.id)).toMatchObject({ text: other.text, url: other.url });
  });
});

describe('requests', () => {
  beforeAll(() => signIn(DEMO_USER));

  const METHODS = [
    'get',
    'getWithAuth',
    'post',
    'postWithAuth',
    'put',
    'putWithAuth',
    'deleteWithAuth',
  ];
  const like = { postId: 0, like: true, itemType: ItemType.FEEDBACK };
  const words = { postId: 0, like: false, comment: 'x', taggedUsernames: [], media: '' };
  const writing = { ...words, itemType: ItemType.FEEDBACK };
  const thread = { postId: 0, itemType: ItemType.FEEDBACK, take: 20 };
  const post = { url: '', text: '', media: '', taggedUsernames: [] };
  const comment = () => BaseCommentModel.create({ currentlyLiked: false });
  const item = () => FeedItemModel.create({ currentlyLiked: false });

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
    [
      'an item’s toggleLike',
      () => item().toggleLike(like),
      'putWithAuth',
      'post_update',
      'PUT - /post',
    ],
    ['postComment', () => item().postComment(writing), 'postWithAuth', 'post', "POST - /post'"],
    [
      'getComments',
      () => item().getComments(thread),
      'getWithAuth',
      'comments?postId=0&itemType=Feedback&take=20',
      'GET - /comments',
    ],
    [
      'a comment’s toggleLike',
      () => comment().toggleLike(like),
      'putWithAuth',
      'post_update',
      'PUT - /post',
    ],
    [
      'getReplies',
      () => comment().getReplies(thread),
      'getWithAuth',
      'comments?postId=0&itemType=Feedback&take=20',
      'GET - /comments',
    ],
    ['comment', () => comment().comment(writing), 'postWithAuth', 'post', "POST - /post'"],
    [
      'delete',
      () => comment().delete({ postId: 0 }),
      'deleteWithAuth',
      'comment',
      "DELETE - /post'",
    ],
  ] as const)(
    '%s sends one request by its method, path and log label',
    async (_name, run, method, url, from) => {
      const spies = METHODS.map((name) => jest.spyOn(AxiosClient, name as 'get'));
      await run().catch(() => undefined);
      const sent = spies.flatMap((spy, index) =>
        spy.mock.calls.map(([options]) => [METHODS[index], options.url, options.from]),
      );
      expect(sent).toEqual([[method, url, from]]);
    },
  );
});

describe('the chat shape', () => {
  it('adds _id and user to a comment and its replies, keeping every other field', () => {
    expect(
      toChatShape({
        id: 5,
        userId: 9,
        username: 'ann',
        text: 'hi',
        comments: [{ id: 6, userId: 10, username: 'bob' }],
      }),
    ).toEqual({
      id: 5,
      _id: 5,
      userId: 9,
      username: 'ann',
      user: { _id: 9, name: 'ann' },
      text: 'hi',
      comments: [
        {
          id: 6,
          _id: 6,
          userId: 10,
          username: 'bob',
          user: { _id: 10, name: 'bob' },
          comments: [],
        },
      ],
    });
  });
});
