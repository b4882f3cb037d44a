import { extractUsernames } from '../extractUsernames';
import type { ListedUser } from '../UserListView';

export const IDLE_PLACEHOLDER = 'Write a comment...';

/** The composer's placeholder while answering `username`. */
export function replyingPlaceholder(username: string): string {
  return `Replying to @${username}`;
}

/**
 * The name being mentioned at the end of a text: the last "@name" of the last word, where only
 * a blank separates words. Null when the last word holds no mention (a trailing blank ends it).
 */
export function pendingMention(text: string): string | null {
  const lastWord = text.slice(text.lastIndexOf(' ') + 1);
  const names = extractUsernames(lastWord);
  return names.length > 0 ? names[names.length - 1] : null;
}

/** The suggestions worth offering: nobody the text already mentions (same case) again. */
export function offeredSuggestions<T extends ListedUser>(suggestions: readonly T[], text: string) {
  const mentioned = new Set(extractUsernames(text));
  return suggestions.filter((person) => !mentioned.has(person.username));
}

/**
 * The draft once "Reply" names `username`: the mention goes in front of what is already typed,
 * which is kept; a draft that already starts with it stays as it is.
 */
export function withReplyMention(draft: string, username: string): string {
  const mention = `@${username} `;
  return draft.startsWith(mention) ? draft : mention + draft;
}

/** The text once a suggestion is chosen: its last "@" onwards becomes "@username ". */
export function withChosenMention(text: string, username: string): string {
  const at = text.lastIndexOf('@');
  return `${at < 0 ? text : text.slice(0, at)}@${username} `;
}

/** " - View 3 replies - " (or "reply" for one). */
export function repliesLinkText(count: number): string {
  return ` - View ${count} ${count === 1 ? 'reply' : 'replies'} - `;
}
