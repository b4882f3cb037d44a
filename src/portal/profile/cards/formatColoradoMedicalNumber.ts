/** The Colorado card number's full length: NN-NNN-NNN-LL. */
export const COLORADO_NUMBER_LENGTH = 13;

const DIGIT = /^[0-9]$/;
const LETTER = /^[A-Za-z]$/;

/**
 * Rebuilds a Colorado medical card number (two digits, three digits, three digits, two letters,
 * joined by "-") from what the field holds after a change, so the dashes come back by rule and
 * characters out of place are dropped. Letters come out in upper case.
 */
export function formatColoradoMedicalNumber(text: string): string {
  let result = '';
  let taken = 0;
  let digits = 0;
  for (const character of text) {
    const isDigit = DIGIT.test(character);
    const isLetter = LETTER.test(character);
    if (!isDigit && !isLetter) continue;
    if (taken === 2 || taken === 5) {
      if (!isDigit) continue;
      result += `-${character}`;
      digits += 1;
    } else if (taken === 8) {
      if (!isLetter) continue;
      result += `-${character.toUpperCase()}`;
    } else if (digits === 8 && taken + 3 >= text.length - 2) {
      if (!isLetter) continue;
      result += character.toUpperCase();
    } else {
      if (!isDigit || digits >= 8) continue;
      result += character;
      digits += 1;
    }
    taken += 1;
  }
  // Cut by the result itself: a short paste such as "12345678ABC" would otherwise keep a third
  // letter.
  return result.slice(0, COLORADO_NUMBER_LENGTH);
}
