// The actions of feed entries and their comments: likes, comments, replies.
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as sound from '@/platform/sound/double';
import { LIKE_SOUND } from '@/platform/playAudio';
import { requestsSent } from '../../../jest/clientRequests';
import { answered, commented, DEMO_POINT, entryOnServer, THREAD } from '../../../jest/demoFeed';
import { reshapeAnswers, SHAPES } from '../../../jest/reshapeAnswers';
import { signIn } from '../../../jest/session';
import { CREATOR_USER, DEMO_USER, runStandIn } from '../../../jest/standIn';
import { FeedType, ItemType } from '../enums';
import { MSTStore } from '../MSTStore';
import { BaseCommentModel } from './BaseCommentModel';
import { FeedItemModel, type FeedItemModelInstance } from './FeedItemModel';

const standIn = runStandIn();
const POSITION = DEMO_POINT;

/** The server's view of an entry, read past the store. */
const serverEntry = (id: number) => entryOnServer(standIn.url, id);

const feed = () => MSTStore.FeedStore;

beforeAll(() => signIn(DEMO_USER));

beforeEach(() => {
  // Runs before each test because the sound record carries over between tests and `afterEach`
  // takes the console mocks away again.
  sound.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => MSTStore.reset());

describe('a comment the server took, answered without the list that carries it', () => {
  const writing = { like: false, taggedUsernames: [], itemType: ItemType.FEEDBACK, media: '' };

  // The feed comes first, since the thread is loaded into an entry it holds. Both are read before
  // the answers are reshaped, so the counts taken as `before` come from ordinary answers.
  beforeEach(async () => {
    await feed().getFeed({ take: 50, ...DEMO_POINT });
    await commented().getComments({ postId: commented().id, ...THREAD });
  });

  it.each(SHAPES)(
    'on a post, with the list %s: counted, nothing shown, posting over',
    async (_s, shape) => {
      const post = commented();
      const before = { count: post.commentCount, shown: post.comments.length };
      reshapeAnswers('postWithAuth', 'post', 'comments', shape);
      await post.postComment({ ...writing, postId: post.id, comment: 'Seen?' });
      // The count rises by one per accepted post, whatever the answer lists. `newComments` finds
      // no comment in these shapes, so the `unshift` adds nothing.
      expect(post).toMatchObject({ commentCount: before.count + 1, isPostingComment: false });
      expect(post.comments).toHaveLength(before.shown);
    },
  );

  it.each(SHAPES)(
    'as a reply, with the list %s: counted, nothing shown, posting over',
    async (_s, shape) => {
      const post = commented();
      const comment = answered();
      const before = { count: post.commentCount, shown: comment.comments.length };
      reshapeAnswers('postWithAuth', 'post', 'comments', shape);
      await comment.comment({ ...writing, postId: comment.id, comment: 'Seen?' });
      // A reply is counted on the post, not on the comment: `owningItem` climbs the parents to the
      // feed item. The flag is toggled once before the request and once after it, so it ends false
      // only because it started false.
      expect(post).toMatchObject({ commentCount: before.count + 1, isPostingComment: false });
      expect(comment.comments).toHaveLength(before.shown);
    },
  );
});

describe('likes', () => {
  beforeAll(() => signIn(DEMO_USER));

  // Reads the feed again so that the like state is the server's, not one left by an earlier test.
  // Comparing with false leaves out entries whose state is null, and throwing names the missing
  // demo data instead of failing later on undefined.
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
    // The entry is already liked, so `toggleLike` returns before the sound, the count and the
    // request.
    await entry.toggleLike(args);

    expect(sound.played).toEqual([LIKE_SOUND]);
    expect(sound.volumes).toEqual([0.3]);
    expect(put).toHaveBeenCalledTimes(1);
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(await serverEntry(entry.id)).toMatchObject({
      currentlyLiked: true,
      likeCount: before + 1,
    });

    // Unliking plays nothing, as the sound is reserved for an entry not yet liked. It also hands
    // the entry back unliked, on the server too, for the tests that follow.
    await entry.toggleLike({ ...args, like: false });
    expect(sound.played).toHaveLength(1);
    expect(entry).toMatchObject({ currentlyLiked: false, likeCount: before });
    expect(await serverEntry(entry.id)).toMatchObject({ currentlyLiked: false, likeCount: before });
  });

  it('an entry whose like state is unknown becomes liked with the sound', async () => {
    const entry = await unlikedEntry();
    const before = entry.likeCount;
    // Null is not true, so the action plays the sound, adds one to the count and negates null to
    // true.
    applySnapshot(entry, { ...getSnapshot(entry), currentlyLiked: null });
    await entry.toggleLike({ postId: entry.id, like: true, itemType: ItemType.FEEDBACK });
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(sound.played).toHaveLength(1);
    // Takes the like back, so that later tests still find an unliked promotion.
    await entry.toggleLike({ postId: entry.id, like: false, itemType: ItemType.FEEDBACK });
  });

  it('a refused like keeps its new state: the failure is only logged', async () => {
    const entry = await unlikedEntry();
    const before = entry.likeCount;
    // Sponsored content is named differently, so the server refuses this one.
    await entry.toggleLike({ postId: entry.id, like: true, itemType: ItemType.SPONSORED_CONTENT });
    // State and count change before the request goes out and are not rolled back, so store and
    // server now disagree.
    expect(entry).toMatchObject({ currentlyLiked: true, likeCount: before + 1 });
    expect(await serverEntry(entry.id)).toMatchObject({ currentlyLiked: false, likeCount: before });
  });
});

describe('comments of a post', () => {
  beforeAll(() => signIn(CREATOR_USER));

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
    // Two gates fix the order of events: `threadRead` opens once the server has answered the read,
    // and `held` keeps that answer from the store until `release` is called.
    let answered!: () => void;
    const threadRead = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaced for one call only, so the read at the end of the test goes straight through.
    jest.spyOn(AxiosClient, 'getWithAuth').mockImplementationOnce(async (options) => {
      const answer = await realGet(options);
      answered();
      await held;
      return answer;
    });
    const loading = post.getComments(thread);
    // Without this wait the comment could reach the server before the thread is read. The answer
    // would then already hold it, and the merge would go untested.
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

    // The new comment's id is neither among those shown when loading began nor in the answer, so
    // `getComments` keeps it and puts it ahead of the loaded ones.
    expect(post.comments.map((comment) => comment.text)).toEqual([
      'Early bird',
      ...before.map((id) => post.comments.find((comment) => comment.id === id)?.text),
    ]);
    // Read again, the server's answer holds it once.
    await post.getComments(thread);
    // This time the comment was shown before the read began, so it is not carried over and comes
    // from the answer alone.
    expect(post.comments.filter((comment) => comment.text === 'Early bird')).toHaveLength(1);
  });
});

describe('failures', () => {
  beforeEach(() => feed().holdEntries([]));

  it('a comment the server refuses rejects and leaves the posting flag set', async () => {
    await feed().getFeed({ take: 1 });
    const entry = feed().items[0];
    // The item type has to fit the entry, so that the refusal is due to the empty comment and not
    // to a mismatched type.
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
    // The list is touched only after the answer arrives, so a refused comment never appears in it.
    expect(entry.comments).toHaveLength(0);
  });
});

describe('requests', () => {
  const like = { postId: 0, like: true, itemType: ItemType.FEEDBACK };
  const words = { postId: 0, like: false, comment: 'x', taggedUsernames: [], media: '' };
  const writing = { ...words, itemType: ItemType.FEEDBACK };
  const thread = { postId: 0, itemType: ItemType.FEEDBACK, take: 20 };
  const comment = () => BaseCommentModel.create({ currentlyLiked: false });
  // Must start unliked: `like` asks for true, and an item already in that state would return
  // without sending anything.
  const item = () => FeedItemModel.create({ currentlyLiked: false });

  // Writes name ids the server knows nothing of, so they are refused and change nothing there.
  it.each([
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
      // The whole list is compared, so a second request fails the test as surely as a wrong path.
      expect(await requestsSent(run)).toEqual([[method, url, from]]);
    },
  );
});
