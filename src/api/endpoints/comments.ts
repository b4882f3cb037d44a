import type { ItemType } from '@/store/enums';
import type { CommentAnswer } from '@/store/models/chatShape';
import { deleteOrReject, getOrReject, postOrReject } from './define';

export interface CommentListArgs {
  postId: number;
  itemType: ItemType;
  take: number;
}

export interface PostCommentArgs {
  postId: number;
  like: boolean;
  comment: string;
  taggedUsernames: string[];
  itemType: ItemType;
  media: string;
}

/** What POST post and GET comments answer. */
export interface CommentsAnswer {
  comments?: CommentAnswer[];
}

/** The comments of an entry, or the replies of a comment. */
export const comments = getOrReject<CommentsAnswer, CommentListArgs>('comments', 'GET - /comments');

/** Writes a comment or a reply; the answer lists it. */
export const postComment = postOrReject<CommentsAnswer, PostCommentArgs>('post', "POST - /post'");

export const deleteComment = deleteOrReject<unknown, { postId: number }>(
  'comment',
  "DELETE - /post'",
);
