import { alert } from '@/platform/alert';
import { ItemType } from '@/store/enums';
import type { BaseCommentModelInstance } from '@/store/models/BaseCommentModel';
import type { FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { extractUsernames } from '../mentions';
import { likeItemType } from '../card/FeedCardMedia';
import { containsProfanity } from './profanity';

/** What one press of send carries: a text or one GIF, and the comment answered, if any. */
export interface CommentDraft {
  text: string;
  /** The GIF's address, or "". */
  media: string;
  target: BaseCommentModelInstance | null;
}

export const NAUGHTY_TITLE = 'Naughty Words';
export const NAUGHTY_MESSAGE =
  'Getting a little creative with your vocab? How about we turn it down a notch. 😬';
export const FAILED_TITLE = 'Comment Failed';
export const FAILED_MESSAGE = 'Your comment could not be posted. Please try again.';

/** True when the draft may go out; a profane text is refused with an alert. */
export function acceptDraft(draft: CommentDraft): boolean {
  if (containsProfanity(draft.text)) {
    alert(NAUGHTY_TITLE, NAUGHTY_MESSAGE);
    return false;
  }
  return true;
}

/**
 * Sends a comment on the post, or a reply to the draft's target, without waiting. A failure is
 * told to the user, the post stops counting as posting and `onFailed` gets the draft back so the
 * composer can offer it again.
 */
export function sendComment(
  post: FeedItemModelInstance,
  draft: CommentDraft,
  onFailed: (draft: CommentDraft) => void,
): void {
  const taggedUsernames = extractUsernames(draft.text);
  const request = draft.target
    ? draft.target.comment({
        postId: draft.target.id,
        like: false,
        comment: draft.text,
        itemType: ItemType.FEEDBACK,
        media: draft.media,
        taggedUsernames,
      })
    : post.postComment({
        postId: post.id,
        like: false,
        comment: draft.text,
        taggedUsernames,
        itemType: likeItemType(post.type),
        media: draft.media,
      });
  request.catch(() => {
    // Both actions leave the flag raised when their request fails.
    if (post.isPostingComment) post.toggleIsPosting();
    alert(FAILED_TITLE, FAILED_MESSAGE);
    onFailed(draft);
  });
}
