/** Every name mentioned as "@name" in the text, in order and with repeats, without the "@". */
export function extractUsernames(text: string): string[] {
  // `\w` without the u flag is ASCII only: letters, digits and "_".
  return Array.from(text.matchAll(/@(\w+)/g), (match) => match[1]);
}
