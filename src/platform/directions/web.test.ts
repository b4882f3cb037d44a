/*
 * Calls the browser form of the directions hand-off with `window.open` swapped for a mock, then
 * checks the address, target and features passed to it.
 */
import { DirectionsUrl } from '@/config/Settings';

// The browser form; the Jest setup gives every other test the double.
const { directions } = jest.requireActual<typeof import('./web')>('./web');

describe('directions in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    open.mockReset();
    // The code under test looks up `window.open` at call time, so assigning the mock before each
    // test is enough.
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });

  it('opens the directions page of the configured map site in a new window', async () => {
    await directions.openDirections({
      latitude: 39.74,
      longitude: -104.99,
      query: 'MHG Civic Center',
    });
    expect(open).toHaveBeenCalledTimes(1);
    const [address, target, features] = open.mock.calls[0];
    expect(address.startsWith(`${DirectionsUrl}?`)).toBe(true);
    // Reading through `URL` undoes the encoding: the comma travels as `%2C`.
    expect(new URL(address).searchParams.get('destination')).toBe('39.74,-104.99');
    expect(target).toBe('_blank');
    expect(features).toContain('noopener');
  });
});
