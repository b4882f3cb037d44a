// One post of the creator's, followed through the store and the stand-in from its creation to
// its deletion: the feed store's writes and reads, and the entry's likes and comments between.
import { signIn } from '../../../jest/session';
import { entryOnServer } from '../../../jest/demoFeed';
import { CREATOR_USER, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import * as sound from '@/platform/sound/double';
import { FeedType, ItemType } from '../enums';
import { MSTStore } from '../MSTStore';

const standIn = runStandIn();

// A 1×1 PNG, the smallest picture the server takes for a post.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const POSITION = { latitude: 39.7392, longitude: -104.9903 };
const feed = () => MSTStore.FeedStore;

/** The server's view of an entry, read past the store. */
const serverEntry = (id: number) => entryOnServer(standIn.url, id);

beforeEach(() => {
  sound.reset();
  alerts.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => MSTStore.reset());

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
});
