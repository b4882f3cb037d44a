/** One piece of a text with mentions: plain text, or a mention drawn as a link. */
export interface TextPiece {
  text: string;
  mention: boolean;
}

/** A word: two or more non-blank characters, not ending in a punctuation mark. */
const WORD = /(\S+[^\s,.;:!?]+)/;
const MENTION = /@\w+/g;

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
