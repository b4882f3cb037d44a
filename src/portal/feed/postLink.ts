/**
 * The article address a post sends: "https://" before the link as typed, after the first
 * "https://" and then the first "http://" were taken out of it, all in lower case.
 */
export function postLink(link: string): string {
  return 'https://' + link.toLowerCase().replace('https://', '').replace('http://', '');
}
