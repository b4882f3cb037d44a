/*
 * Pins down the text rules behind mentions, from typing a name to drawing it as a link. The
 * helpers deliberately differ on case: finding a tagged user ignores it, while filtering
 * suggestions and matching pieces respect it. They also differ on place, since `extractUsernames`
 * finds a name inside a longer word but `splitMentions` links only a whole piece.
 */
import {
  extractUsernames,
  findTaggedUser,
  offeredSuggestions,
  pendingMention,
  splitMentions,
  withChosenMention,
} from './mentions';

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
    expect(pieces).toEqual([
      { text: 'hi', mention: false },
      { text: ' ', mention: false },
      { text: '@Ann', mention: true },
      { text: ', ', mention: false },
      { text: '@ann', mention: true },
    ]);
    // These cover blanks at both ends, where splitting can leave empty strings, and single
    // letters, which are too short to count as words and stay in the text between them.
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
  const tagged = [
    { id: 7, username: 'ann' },
    { id: 8, username: 'Bob' },
    { id: 9, username: 'ann' },
  ];

  it('finds the first user the mention names, ignoring case', () => {
    // Ids 7 and 9 share a name, so this also fixes that the earlier one wins.
    expect(findTaggedUser(tagged, '@Ann')?.id).toBe(7);
    expect(findTaggedUser(tagged, '@bob')?.id).toBe(8);
  });

  it('gives undefined when no user matches or there are none', () => {
    expect(findTaggedUser(tagged, '@carol')).toBeUndefined();
    // The "@" is part of the comparison, so a bare name matches nobody.
    expect(findTaggedUser(tagged, 'ann')).toBeUndefined();
    expect(findTaggedUser(null, '@ann')).toBeUndefined();
  });
});

describe('extractUsernames', () => {
  it.each([
    ['hi @ann and @ann', ['ann', 'ann']],
    ['no mention here, mail@ ', []],
    ['@a_1 @b-2 @Émile', ['a_1', 'b']],
  ])('the names mentioned in %j', (text, names) => {
    expect(extractUsernames(text)).toEqual(names);
  });
});

describe('pendingMention', () => {
  it.each([
    ['hello @an', 'an'],
    ['@ann and @bo', 'bo'],
    ['@ann ', null],
    ['@ann and bo', null],
    ['x@ann@bob', 'bob'],
    ['', null],
  ])('the name being typed at the end of %j is %j', (text, name) => {
    expect(pendingMention(text)).toBe(name);
  });
});

describe('choosing a suggestion', () => {
  const people = [{ username: 'ann' }, { username: 'Bob' }, { username: 'cy' }];

  it('offers nobody the text already mentions, matching case', () => {
    expect(offeredSuggestions(people, 'hi @ann and @bob @c')).toEqual([
      { username: 'Bob' },
      { username: 'cy' },
    ]);
  });

  it.each([
    ['hello @an', 'ann', 'hello @ann '],
    ['@x and @y', 'yan', '@x and @yan '],
    ['no at sign', 'ann', 'no at sign@ann '],
  ])('%j with %j chosen becomes %j', (text, username, result) => {
    expect(withChosenMention(text, username)).toBe(result);
  });
});
