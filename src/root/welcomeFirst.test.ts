/*
 * Tables system and address against the answer of `welcomeFirst`; the undefined row triggers the
 * default parameter, so it reads the test environment's own location.
 */
import { welcomeFirst } from './welcomeFirst';

describe('what the first frame draws', () => {
  it.each([
    ['web', '/', true],
    ['web', '/sign-in', false],
    ['web', '/sign-up/password', false],
    ['web', '/check-in', false],
    ['web', '/feed/user/faves', false],
    ['web', undefined, false],
    ['ios', '/', false],
    ['android', '/', false],
  ])('on %s at %p draws the welcome screen before the navigator: %p', (os, path, first) => {
    expect(welcomeFirst(os, path)).toBe(first);
  });
});
