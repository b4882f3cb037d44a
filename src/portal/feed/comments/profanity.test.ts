/*
 * Pins the word list by its counts and shapes, then checks that containsProfanity ignores case but
 * matches only when the whole text equals an entry. The samples are taken from the list itself, so
 * none is spelled out here.
 */
import { containsProfanity, profanity } from './profanity';

describe('profanity', () => {
  it('holds 106 distinct short entries: 9 of two words, 4 drawings, 101 capitalised', () => {
    expect(profanity).toHaveLength(106);
    expect(profanity.every((entry) => entry.length >= 2 && entry.length <= 12)).toBe(true);
    expect(new Set(profanity.map((entry) => entry.toLowerCase())).size).toBe(106);
    expect(profanity.filter((entry) => /^\S+ \S+$/.test(entry))).toHaveLength(9);
    expect(profanity.filter((entry) => !/[a-z]/i.test(entry))).toHaveLength(4);
    // Drawings hold no letters, so these 101 and the 4 above cannot overlap; one entry is left
    // that has letters but no leading capital.
    expect(profanity.filter((entry) => /^[A-Z]/.test(entry))).toHaveLength(101);
  });
});

describe('containsProfanity', () => {
  // Picked while the suite is being collected, because the table below reads them; without a
  // two-word entry, toUpperCase would throw there.
  const word = profanity[3];
  const phrase = profanity.find((entry) => entry.includes(' ')) as string;
  const drawing = profanity.find((entry) => !/[a-z]/i.test(entry)) as string;
  // Even positions go up and odd ones down: "word" becomes "WoRd".
  const mixed = (text: string) =>
    Array.from(text, (letter, index) =>
      index % 2 ? letter.toLowerCase() : letter.toUpperCase(),
    ).join('');

  it.each([
    ['an entry in capitals', word.toUpperCase(), true],
    ['an entry in lower case', word.toLowerCase(), true],
    ['an entry in mixed capitals', mixed(word), true],
    ['a two-word entry', phrase.toUpperCase(), true],
    ['a drawing', drawing, true],
    ['an entry inside a sentence', `Well ${word} indeed`, false],
    ['an entry with a blank after it', `${word} `, false],
    ['an entry glued to more letters', `${word}x`, false],
    ['an ordinary word', 'Lovely', false],
    ['an empty text', '', false],
  ])('%s → %s', (_case, text, refused) => {
    expect(containsProfanity(text)).toBe(refused);
  });

  it('refuses every entry whatever its capitals, and nothing absent', () => {
    expect(profanity.every((entry) => containsProfanity(mixed(entry)))).toBe(true);
    expect(containsProfanity(undefined)).toBe(false);
    expect(containsProfanity(null)).toBe(false);
  });
});
