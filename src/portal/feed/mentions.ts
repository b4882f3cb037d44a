/** One piece of a text with mentions: plain text, or a mention drawn as a link. */
export interface TextPiece {
  text: string;
  mention: boolean;
}

/** A word: two or more non-blank characters, not ending in a punctuation mark. */
const WORD = /(\S+[^\s,.;:!?]+)/;
// `\w` without the u flag is ASCII only: letters, digits and "_".
const MENTION = /@(\w+)/g;

/** Every name mentioned as "@name" in the text, in order and with repeats, without the "@". */
export function extractUsernames(text: string): string[] {
  return Array.from(text.matchAll(MENTION), (match) => match[1]);
}

/**
 * The name being mentioned at the end of a text: the last "@name" of the last word, where only
 * a blank separates words. Null when the last word holds no mention (a trailing blank ends it).
 */
export function pendingMention(text: string): string | null {
  const names = extractUsernames(text.slice(text.lastIndexOf(' ') + 1));
  return names.length > 0 ? names[names.length - 1] : null;
}

/** The suggestions worth offering: nobody the text already mentions (same case) again. */
export function offeredSuggestions<T extends { username: string }>(
  suggestions: readonly T[],
  text: string,
): T[] {
  const mentioned = new Set(extractUsernames(text));
  return suggestions.filter((person) => !mentioned.has(person.username));
}

/** The text once a suggestion is chosen: its last "@" onwards becomes "@username ". */
export function withChosenMention(text: string, username: string): string {
  const at = text.lastIndexOf('@');
  return `${at < 0 ? text : text.slice(0, at)}@${username} `;
}

/**
 * Cuts a text into its words and what lies between them, then marks mentions: each `@name` of the
 * text, in order and repeats included, turns the first still-plain piece equal to it into a
 * mention. A mention the cut keeps inside a longer word ("@ann's") stays plain. Joined, the
 * pieces give the text back; none is empty.
 */
export function splitMentions(text: string): TextPiece[] {
  const pieces: TextPiece[] = text
    .split(WORD)
    .filter((piece) => piece !== '')
    .map((piece) => ({ text: piece, mention: false }));
  for (const [mention] of text.matchAll(MENTION)) {
    const piece = pieces.find((candidate) => !candidate.mention && candidate.text === mention);
    if (piece) piece.mention = true;
  }
  return pieces;
}

export interface TaggedUser {
  id: number;
  username: string;
}

/** The first tagged user that "@" + username names, ignoring case; undefined when none does. */
export function findTaggedUser<T extends TaggedUser>(
  taggedUsers: readonly T[] | null | undefined,
  mention: string,
): T | undefined {
  const wanted = mention.toLowerCase();
  return (taggedUsers ?? []).find((user) => `@${user.username}`.toLowerCase() === wanted);
}
