/*
 * Checks how a text is cut into plain and mention pieces, and how a mention is matched to a tagged
 * user. The cases centre on the edges: punctuation, repeats, names inside longer words and missing
 * users.
 */
import { findTaggedUser, splitMentions } from './mentions';

const links = (text: string) =>
  splitMentions(text)
    .filter((piece) => piece.mention)
    .map((piece) => piece.text);

describe('splitMentions', () => {
  it.each([
    ['hi @Ann, @ann', ['@Ann', '@ann']],
    ['@demouser asked about this one', ['@demouser']],
    ["@ann's list", []],
    ['mail me at bob@example.com', []],
    ['@ann @ann @ann', ['@ann', '@ann', '@ann']],
    ['no mentions here.', []],
    ['', []],
  ])('%j links %j', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the text whole, in order, without empty pieces, and a following comma stays plain', () => {
    const pieces = splitMentions('hi @Ann, @ann');
    // The split yields seven strings, with an empty one at either end because the text begins and
    // ends with a word; dropping those leaves these five.
    expect(pieces).toEqual([
      { text: 'hi', mention: false },
      { text: ' ', mention: false },
      { text: '@Ann', mention: true },
      { text: ', ', mention: false },
      { text: '@ann', mention: true },
    ]);
    for (const text of [
      '  lead and trail  ',
      'a, b; c! @x?',
      "Terpenes 101: what's @demouser's?",
    ]) {
      const cut = splitMentions(text);
      expect(cut.map((piece) => piece.text).join('')).toBe(text);
      expect(cut.every((piece) => piece.text !== '')).toBe(true);
    }
  });

  it('a mention only claims a whole piece equal to it', () => {
    expect(links('@ann and @annie')).toEqual(['@ann', '@annie']);
    // The first "@ann" sits inside "x@ann", so only the second one becomes a link.
    expect(links('x@ann @ann')).toEqual(['@ann']);
  });
});

describe('findTaggedUser', () => {
  // Ids 7 and 9 share a name, so the lookup below shows that list order decides.
  const tagged = [
    { id: 7, username: 'ann' },
    { id: 8, username: 'Bob' },
    { id: 9, username: 'ann' },
  ];

  it('finds the first user the mention names, ignoring case', () => {
    expect(findTaggedUser(tagged, '@Ann')?.id).toBe(7);
    expect(findTaggedUser(tagged, '@bob')?.id).toBe(8);
  });

  it('gives undefined when no user matches or there are none', () => {
    expect(findTaggedUser(tagged, '@carol')).toBeUndefined();
    // The "@" is part of the comparison, so a bare name finds nobody.
    expect(findTaggedUser(tagged, 'ann')).toBeUndefined();
    expect(findTaggedUser(null, '@ann')).toBeUndefined();
  });
});
