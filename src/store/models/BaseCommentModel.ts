import { types, type IAnyModelType, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { commentActions } from './feedItemActions';

/** A user mentioned in a post, a comment or a shared post. */
export const TaggedUserModel = types.model('TaggedUserModel', {
  id: types.number,
  username: types.string,
  profilePicture: types.optional(types.maybeNull(types.string), null),
});

/** The author of a comment in the shape the chat-thread view reads. */
export const CommentUserModel = types.model('CommentUserModel', {
  _id: types.optional(types.number, 0),
  name: types.optional(types.string, ''),
});

/**
 * One comment, or one reply to a comment (replies sit in the `comments` of their comment). `_id`
 * and `user` repeat `id`, `userId` and `username` for the chat-thread view.
 */
export const BaseCommentModel = types
  .model('BaseCommentModel', {
    id: types.optional(types.number, 0),
    _id: types.optional(types.number, 0),
    user: types.optional(CommentUserModel, {}),
    like: types.optional(types.boolean, false),
    postId: types.optional(types.number, 0),
    itemType: types.optional(types.string, ''),
    /** ISO 8601. */
    created: types.optional(types.string, ''),
    userId: types.optional(types.number, 0),
    currentlyLiked: types.optional(types.boolean, false),
    likeCount: types.optional(types.number, 0),
    username: types.optional(types.string, ''),
    profilePicture: types.optional(types.maybeNull(types.string), ''),
    text: types.optional(types.maybeNull(types.string), ''),
    /** Address of an attached picture or GIF. */
    media: types.optional(types.maybeNull(types.string), ''),
    video: types.optional(types.maybeNull(types.string), ''),
    currentlyCommented: types.optional(types.boolean, false),
    /** How many replies the server holds. */
    replies: types.optional(types.number, 0),
    /** The replies loaded so far. */
    comments: types.array(types.late((): IAnyModelType => BaseCommentModel)),
    taggedUsers: types.optional(types.maybeNull(types.array(TaggedUserModel)), null),
  })
  // Client-side only: not part of the snapshot, so it is never sent anywhere.
  .volatile(() => ({ isMarkedForDeletion: false }))
  // Likes, replies and deletion (see feedItemActions).
  .actions((self) => commentActions(self));

export type BaseCommentModelInstance = Instance<typeof BaseCommentModel>;
export type BaseCommentSnapshot = SnapshotIn<typeof BaseCommentModel>;
