export const IDLE_PLACEHOLDER = 'Write a comment...';

/** The composer's placeholder while answering `username`. */
export function replyingPlaceholder(username: string): string {
  return `Replying to @${username}`;
}

/** " - View 3 replies - " (or "reply" for one). */
export function repliesLinkText(count: number): string {
  return ` - View ${count} ${count === 1 ? 'reply' : 'replies'} - `;
}
