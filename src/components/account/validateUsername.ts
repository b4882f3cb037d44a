/** The longest username the field accepts. */
export const USERNAME_MAX_LENGTH = 15;

/**
 * Whether the username entry offers its next arrow: more than four characters, counted in UTF-16
 * code units. The character rule is checked only when the arrow is pressed.
 */
export function validateUsername(text: string): boolean {
  return text.length > 4;
}
