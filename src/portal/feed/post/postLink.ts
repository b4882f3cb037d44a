/**
 * The article address a post sends: "https://" before the link, after the first "https://" and
 * then the first "http://" were taken out of it. The link's case is left alone: what the user
 * types was lower-cased as it was typed, and a stored link goes back as it was.
 */
export function postLink(link: string): string {
  return 'https://' + link.replace('https://', '').replace('http://', '');
}

/**
 * The link field after a change: what the change typed (the new text between what stayed in
 * front and what stayed behind) in lower case, the rest as it was. So a pasted or typed link is
 * lower case, and editing a stored link with capitals leaves its untouched part unchanged.
 */
export function withTypedLowerCase(previous: string, next: string): string {
  let front = 0;
  const longest = Math.min(previous.length, next.length);
  while (front < longest && previous[front] === next[front]) front += 1;
  let back = 0;
  while (
    back < longest - front &&
    previous[previous.length - 1 - back] === next[next.length - 1 - back]
  ) {
    back += 1;
  }
  const typed = next.slice(front, next.length - back);
  return next.slice(0, front) + typed.toLowerCase() + next.slice(next.length - back);
}
