export const IDLE_PLACEHOLDER = 'Write a comment...';

/** The composer's placeholder while answering `username`. */
export function replyingPlaceholder(username: string): string {
  return `Replying to @${username}`;
}

/**
 * The draft once "Reply" names `username`: the mention goes in front of what is already typed,
 * which is kept; a draft that already starts with it stays as it is.
 */
export function withReplyMention(draft: string, username: string): string {
  const mention = `@${username} `;
  return draft.startsWith(mention) ? draft : mention + draft;
}

/** " - View 3 replies - " (or "reply" for one). */
export function repliesLinkText(count: number): string {
  return ` - View ${count} ${count === 1 ? 'reply' : 'replies'} - `;
}
