import {
  flow,
  getParent,
  getSnapshot,
  getType,
  hasParent,
  toGenerator,
  type IAnyStateTreeNode,
} from 'mobx-state-tree';

import * as comments from '@/api/endpoints/comments';
import type { CommentListArgs, CommentsAnswer, PostCommentArgs } from '@/api/endpoints/comments';
import * as feed from '@/api/endpoints/feed';
import type { LikeArgs } from '@/api/endpoints/feed';
import { LIKE_SOUND, playAudio } from '@/platform/playAudio';
import { toChatShape } from './chatShape';
import { listOf } from '../answerList';

// The actions of a feed item and of a comment. They live apart from the two record declarations
// so that the records stay plain field lists; the models attach them with `.actions(...)`.

export type { CommentListArgs, CommentsAnswer, LikeArgs, PostCommentArgs };

/** A list of comments held by a store node. */
interface CommentList extends Iterable<HeldComment> {
  readonly length: number;
  readonly [at: number]: HeldComment;
  map<T>(visit: (comment: HeldComment) => T): T[];
  filter(keep: (comment: HeldComment) => boolean): HeldComment[];
  unshift(...items: unknown[]): number;
  push(...items: unknown[]): number;
  replace(items: unknown[]): unknown;
  splice(at: number, count: number): unknown;
}

/** A comment node as a list holds it. */
export type HeldComment = { id: number; userId: number; user: { _id: number }; comments: unknown };

/** Takes the comments `leaves` picks out of a thread, replies included, in place. */
function dropFromThread(comments: CommentList, leaves: (comment: HeldComment) => boolean): void {
  for (let at = comments.length - 1; at >= 0; at--) {
    if (leaves(comments[at])) comments.splice(at, 1);
  }
  for (const comment of comments) dropFromThread(comment.comments as CommentList, leaves);
}

/** What the feed item's actions read and write. */
export interface FeedItemNode {
  currentlyLiked: boolean | null;
  likeCount: number;
  commentCount: number;
  isPostingComment: boolean;
  comments: CommentList;
}

/** What a comment's actions read and write. */
export interface CommentNode {
  currentlyLiked: boolean;
  likeCount: number;
  comments: CommentList;
  isMarkedForDeletion: boolean;
}

/** The feed-item actions a comment calls on the item that owns it. */
interface OwningItem {
  incrementComment(): void;
  decrementComment(): void;
  toggleIsPosting(): void;
}

const FEED_ITEM_TYPE_NAME = 'FeedItemModel';

/**
 * The comment just written, in the chat shape: the first of a POST post answer. An answer that
 * lists none still means the server took the comment; there is just nothing to show until the
 * thread is read again.
 */
function newComments(answer: CommentsAnswer | undefined): unknown[] {
  return listOf(answer?.comments).slice(0, 1).map(toChatShape);
}

function shapedComments(answer: CommentsAnswer | undefined): unknown[] {
  return listOf(answer?.comments).map(toChatShape);
}

/**
 * The feed item that holds a comment, directly (a comment of the post) or through its parent
 * comment (a reply); undefined for a comment that sits in no feed item.
 */
export function owningItem(comment: IAnyStateTreeNode): OwningItem | undefined {
  let node: IAnyStateTreeNode = comment;
  while (hasParent(node)) {
    node = getParent(node);
    if (getType(node).name === FEED_ITEM_TYPE_NAME) return node as unknown as OwningItem;
  }
  return undefined;
}

export function feedItemActions(self: FeedItemNode) {
  return {
    /** Takes the comments and replies `leaves` picks out of the loaded thread (the others keep their nodes). */
    dropComments(leaves: (comment: HeldComment) => boolean) {
      dropFromThread(self.comments, leaves);
    },
    incrementComment() {
      self.commentCount += 1;
    },
    decrementComment() {
      self.commentCount -= 1;
    },
    toggleIsPosting() {
      self.isPostingComment = !self.isPostingComment;
    },
    /**
     * Likes or unlikes at once and tells the server afterwards; a request that fails is only
     * logged, the new state stays. Asking for the state the item already has does nothing, so a
     * double tap on a liked entry neither plays the sound nor sends anything.
     */
    toggleLike: flow(function* (args: LikeArgs) {
      if (self.currentlyLiked === args.like) return;
      if (self.currentlyLiked !== true) playAudio(LIKE_SOUND);
      self.likeCount += self.currentlyLiked === true ? -1 : 1;
      self.currentlyLiked = !self.currentlyLiked;
      yield feed.like(args);
    }),
    /** Writes a comment on this item; it shows first. */
    postComment: flow(function* (args: PostCommentArgs) {
      self.isPostingComment = true;
      const answer = yield* toGenerator(comments.postComment(args));
      self.comments.unshift(...newComments(answer));
      self.commentCount += 1;
      self.isPostingComment = false;
    }),
    getComments: flow(function* (args: CommentListArgs) {
      const shownBefore = new Set(self.comments.map((comment) => comment.id));
      const answer = yield* toGenerator(comments.comments(args));
      const loaded = listOf(answer?.comments).map(toChatShape);
      // A comment written while the thread was loading is already on the server but may be
      // missing from this answer; dropping it would make it vanish until the screen reopens.
      const loadedIds = new Set(loaded.map((comment) => comment._id));
      const writtenMeanwhile = self.comments
        .filter((comment) => !shownBefore.has(comment.id) && !loadedIds.has(comment.id))
        .map((comment) => getSnapshot(comment as IAnyStateTreeNode));
      self.comments.replace([...writtenMeanwhile, ...loaded]);
    }),
  };
}

export function commentActions(self: CommentNode & IAnyStateTreeNode) {
  return {
    /** Hides a comment from the thread at once, before its deletion is sent. */
    markForDeletion(comment: CommentNode) {
      comment.isMarkedForDeletion = true;
    },
    toggleLike: flow(function* (args: LikeArgs) {
      self.likeCount += self.currentlyLiked ? -1 : 1;
      self.currentlyLiked = !self.currentlyLiked;
      if (self.currentlyLiked) playAudio(LIKE_SOUND);
      yield feed.like(args);
    }),
    getReplies: flow(function* (args: CommentListArgs) {
      const answer = yield* toGenerator(comments.comments(args));
      self.comments.replace(shapedComments(answer));
    }),
    /** Writes a reply to this comment; it shows last under it. */
    comment: flow(function* (args: PostCommentArgs) {
      const owner = owningItem(self);
      owner?.toggleIsPosting();
      const answer = yield* toGenerator(comments.postComment(args));
      self.comments.push(...newComments(answer));
      owner?.incrementComment();
      owner?.toggleIsPosting();
    }),
    /** Deletes this comment or reply; the owning item counts one comment fewer afterwards. */
    delete: flow(function* (args: { postId: number }) {
      const owner = owningItem(self);
      yield comments.deleteComment(args);
      owner?.decrementComment();
    }),
  };
}
