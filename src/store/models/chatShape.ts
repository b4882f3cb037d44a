/** A comment or reply as the server sends it; only the fields the chat shape reads are named. */
export interface CommentAnswer {
  id?: number;
  userId?: number;
  username?: string;
  comments?: CommentAnswer[];
  [field: string]: unknown;
}

/** A comment in the chat shape: its own fields, plus `_id` and `user` for the chat-thread view. */
export type ChatShapedComment = CommentAnswer & {
  _id: number;
  user: { _id: number; name: string };
  comments: ChatShapedComment[];
};

/**
 * Adds what the chat-thread view reads (`_id` = `id`, `user` = {`_id`: `userId`, `name`:
 * `username`}) to a comment from an answer, keeping all its own fields; replies it carries get
 * the same.
 */
export function toChatShape(comment: CommentAnswer): ChatShapedComment {
  return {
    ...comment,
    _id: comment.id ?? 0,
    user: { _id: comment.userId ?? 0, name: comment.username ?? '' },
    comments: (comment.comments ?? []).map(toChatShape),
  };
}
