/*
 * Pins down what the feed and comment models accept, fill in and refuse when built from plain
 * records. Most checks compare getSnapshot, the serialisable form, with the input plus its
 * defaults; volatile state is read from the live instance instead. No store or server is involved.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AdType, FeedType, PrivacySettings } from '../enums';
import { BaseCommentModel } from './BaseCommentModel';
import { FeedItemModel } from './FeedItemModel';

/**
 * Leaves out storeId and storeHours so that the test using it can see them filled in as '' and
 * null.
 */
const location = { id: 101, latitude: 39.7, longitude: -104.9, searchRadius: 250 };

describe('FeedItemModel', () => {
  it('fills every field it declares from an empty record', () => {
    // toMatchObject compares just the keys listed, but create({}) would throw on a declared field
    // with no default, so the others are covered to that extent.
    expect(getSnapshot(FeedItemModel.create({}))).toMatchObject({
      id: 0,
      postId: null,
      subType: '',
      profilePicture: '',
      currentlyLiked: null,
      merchantName: '',
      url: null,
      adType: AdType.RETAILER,
      products: null,
      aspectRatio: 1,
      endPrice: 0,
      location: null,
      text: null,
      media: '',
      type: FeedType.REVIEW,
      privacy: PrivacySettings.PUBLIC,
      comments: [],
      isPostingComment: false,
      taggedUsers: null,
      userPost: null,
    });
  });

  it('takes the fields of an answer and ignores keys it does not declare', () => {
    const item = FeedItemModel.create({
      id: 5,
      type: FeedType.PUBLICITY,
      subType: 3,
      location,
      taggedUsers: [{ id: 9, username: 'ann' }],
      userPost: { usernameFrom: 'bob', userIdFrom: 4, text: 'hi' },
      ...({ somethingElse: true } as object),
    });
    // The cast lets the test read a key the snapshot type does not have.
    const snapshot = getSnapshot(item) as Record<string, unknown>;
    expect(snapshot.somethingElse).toBeUndefined();
    expect(item.location).toMatchObject({ id: 101, storeId: '', storeHours: null });
    expect(item.taggedUsers?.[0]).toMatchObject({ username: 'ann', profilePicture: null });
    expect(item.userPost).toMatchObject({ text: 'hi', media: null, taggedUsers: null });
    // subType is a union of string and number, so 3 stays a number and does not become '3'.
    expect(item.subType).toBe(3);
  });

  it.each([
    ['one picture address', 'https://example.com/a.png'],
    ['no media', null],
    [
      'a carousel',
      [
        { id: 1, media: 'https://example.com/1.png' },
        { id: 2, video: 'v.m3u8' },
      ],
    ],
  ])('holds %s as its media', (_, media) => {
    const item = FeedItemModel.create({ media });
    // Slides come back with their defaults: { id: 2, video: 'v.m3u8' } gains media null, and
    // spreading m last keeps the values it does set. A null media stays null, since the '' default
    // replaces only undefined.
    expect(JSON.parse(JSON.stringify(getSnapshot(item).media))).toEqual(
      Array.isArray(media) ? media.map((m) => ({ media: null, video: null, ...m })) : media,
    );
  });

  it.each([
    ['an unknown feed type', { type: 'Advert' }],
    ['an unknown ad type', { adType: 'Billboard' }],
    ['a location without its coordinates', { location: { id: 1, searchRadius: 5 } }],
    ['a sponsored product without its name', { products: [{ image: 'x.png' }] }],
  ])('refuses %s', (_, snapshot) => {
    // The cast gets the bad record past the compiler, leaving the refusal to the runtime type
    // check.
    expect(() => FeedItemModel.create(snapshot as object)).toThrow();
  });
});

describe('BaseCommentModel', () => {
  it('nests replies and keeps the deletion mark out of the record', () => {
    // `_id` and `user` are given beside `id`, `userId` and `username` because the model does not
    // derive them.
    const comment = BaseCommentModel.create({
      id: 5,
      _id: 5,
      userId: 9,
      username: 'ann',
      user: { _id: 9, name: 'ann' },
      replies: 1,
      comments: [{ id: 6, username: 'bob', taggedUsers: [{ id: 9, username: 'ann' }] }],
    });
    expect(comment.isMarkedForDeletion).toBe(false);
    // The reply is built by the same model as its parent, so it gets the same defaults, including
    // its own empty `comments`.
    expect(comment.comments[0]).toMatchObject({ id: 6, currentlyLiked: false, comments: [] });
    expect(Object.keys(getSnapshot(comment))).not.toContain('isMarkedForDeletion');
    // Passing a snapshot makes the item build its own nodes, leaving `comment` a separate tree.
    // The count of 2 is the comment plus its one reply.
    const item = FeedItemModel.create({ comments: [getSnapshot(comment)], commentCount: 2 });
    expect(item.comments[0].comments[0].username).toBe('bob');
  });
});
