/*
 * Checks how "Reply" rewrites a draft: the mention goes in front, unless the draft already begins
 * with that same name and a blank.
 */
import { withReplyMention } from './composerText';

describe('withReplyMention', () => {
  it.each([
    ['an empty draft', '', '@bob '],
    ['a draft being typed keeps its words after the mention', 'same here', '@bob same here'],
    ['a draft that already names bob first', '@bob same here', '@bob same here'],
    ['a draft naming someone else first', '@ann hi', '@bob @ann hi'],
  ])('%s', (_case, draft, expected) => {
    expect(withReplyMention(draft, 'bob')).toBe(expected);
  });
});
