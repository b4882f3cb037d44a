/** True when the text holds a digit 0 to 9. */
export function containsNumber(text: string): boolean {
  return /[0-9]/.test(text);
}

/** True when the text holds a letter A to Z. */
export function containsUpperCase(text: string): boolean {
  return /[A-Z]/.test(text);
}

/** True when the text holds a letter a to z. */
export function containsLowerCase(text: string): boolean {
  return /[a-z]/.test(text);
}

/** True when the text holds anything but A-Z, a-z and 0-9 ("_", a space and accents count). */
export function containsSpecialChar(text: string): boolean {
  return /[^A-Za-z0-9]/.test(text);
}

/**
 * The gate that offers the next step. Its special character is a non-word character, so unlike
 * the checklist an underscore alone does not satisfy it.
 */
export function validatePassword(text: string): boolean {
  return /^(?=.{6,}$)(?=.*?[a-z])(?=.*?[A-Z])(?=.*?[0-9])(?=.*?\W)/.test(text);
}

export const PASSWORD_MAX_LENGTH = 15;

/** The checklist rows shown under the password field, in order. */
export const passwordChecklist: readonly { text: string; met: (text: string) => boolean }[] = [
  { text: 'Must contain a number', met: containsNumber },
  { text: 'Must be at least 6 characters', met: (text) => text.length >= 6 },
  { text: 'Must contain an uppercase letter', met: containsUpperCase },
  { text: 'Must contain a lowercase letter', met: containsLowerCase },
  { text: 'Must contain a special character', met: containsSpecialChar },
];
