/*
 * Checks the formatter in two ways: key by key, where each result is fed back in as the field
 * would do it, and with whole texts, as a paste or a deletion gives them. Both matter because the
 * formatter weighs the text's length when it places the second letter.
 */
import { formatColoradoMedicalNumber } from './formatColoradoMedicalNumber';

/** Types `keys` one at a time into a field that holds the formatted value, as the form does. */
function typeKeys(keys: string): string[] {
  const shown: string[] = [];
  let value = '';
  for (const key of keys) {
    value = formatColoradoMedicalNumber((value + key).toUpperCase());
    shown.push(value);
  }
  return shown;
}

describe('formatColoradoMedicalNumber', () => {
  it('puts the dashes in as the keys 1 to 8, A and B are typed', () => {
    // A dash appears together with the character after it, so "12" stays "12" until the 3 arrives.
    expect(typeKeys('12345678AB')).toEqual([
      '1',
      '12',
      '12-3',
      '12-34',
      '12-345',
      '12-345-6',
      '12-345-67',
      '12-345-678',
      '12-345-678-A',
      '12-345-678-AB',
    ]);
  });

  // The typed C makes a text of 14 characters and is first accepted as a third letter, then cut
  // off at 13. The 9 is dropped earlier, as only letters may follow the eight digits.
  it.each(['C', '9'])('leaves a full number as it is when %s is typed after it', (key) => {
    expect(typeKeys(`12345678AB${key}`).at(-1)).toBe('12-345-678-AB');
  });

  it.each([
    ['a letter among the first eight places', '12A345678', '12-345-678'],
    ['a digit after the eighth digit', '123456789', '12-345-678'],
    ['a letter as the first character', 'X12', '12'],
  ])('drops %s', (_case, keys, expected) => {
    expect(typeKeys(keys).at(-1)).toBe(expected);
  });

  // In the long paste of 18 characters, A takes the ninth place. For B the formatter compares 9 +
  // 3 with 18 - 2, finds 12 below 16 and drops it, and the later letters likewise.
  it.each([
    ['a pasted number with its dashes', '12-345-678-ab', '12-345-678-AB'],
    ['a pasted short number with a third letter', '12345678ABC', '12-345-678-AB'],
    [
      'a long paste after the eighth digit, which keeps one letter',
      '12345678ABCDEFGHIJ',
      '12-345-678-A',
    ],
    ['the earlier value with a key deleted at its end', '12-345-6', '12-345-6'],
    ['an empty text', '', ''],
  ])('formats %s', (_case, text, expected) => {
    expect(formatColoradoMedicalNumber(text)).toBe(expected);
  });

  // Eight digits, two letters and three dashes make 13.
  it('never gives more than 13 characters', () => {
    for (const text of ['12345678ABC', '12-345-678-ABCD', '1234567890ABCDEFGH', '12345678AB12']) {
      expect(formatColoradoMedicalNumber(text).length).toBeLessThanOrEqual(13);
    }
  });
});
