/*
 * Checks the browser location adapter against a fake navigator, installed by each test with a
 * chosen permission state and position outcome. The adapter looks navigator up on every call, so
 * replacing it after the import still takes effect. The fake logs the options of each position
 * request, which lets the tests tell a plain permission query from one that would prompt the user.
 * The original navigator is put back after each test.
 */
import { location } from './web';

type Outcome =
  { ok: true; coords: { latitude: number; longitude: number } } | { ok: false; code: number };

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser's geolocation and permissions, answering as set by the test. */
function installBrowser(state: PermissionState | 'no-api', outcome: Outcome) {
  const requests: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(
      success: PositionCallback,
      failure: PositionErrorCallback,
      options: PositionOptions,
    ) {
      requests.push(options);
      if (outcome.ok) {
        success({
          coords: {
            ...outcome.coords,
            accuracy: 900,
            altitude: null,
            altitudeAccuracy: null,
            heading: null,
            speed: null,
          },
          timestamp: 1234,
        } as unknown as GeolocationPosition);
      } else {
        // The adapter compares the code with the PERMISSION_DENIED found on the error itself, so
        // the fake has to carry the constants too.
        failure({
          code: outcome.code,
          message: outcome.code === PERMISSION_DENIED ? 'User denied Geolocation' : 'No fix',
          PERMISSION_DENIED,
          POSITION_UNAVAILABLE,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  };
  // Without a permissions object the adapter's query throws a TypeError, which it catches and
  // reports as 'undetermined'.
  const permissions = state === 'no-api' ? undefined : { query: jest.fn(async () => ({ state })) };
  // The property has to be configurable, or neither the next install nor the restore in afterEach
  // could redefine it.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation, permissions },
  });
  return { requests, permissions };
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

const FIX: Outcome = { ok: true, coords: { latitude: 40.1, longitude: -73.9 } };

describe('web location', () => {
  it.each<[PermissionState | 'no-api', string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
    ['no-api', 'undetermined'],
  ])('reads a %s permission without asking for a position', async (state, expected) => {
    const browser = installBrowser(state, FIX);
    await expect(location.getForegroundPermission()).resolves.toBe(expected);
    expect(browser.requests).toHaveLength(0);
  });

  // The last column counts position requests: 0 when the state is already decided, 1 when it is
  // 'prompt'. The fake's state never changes, so in the last row the adapter's second query still
  // gives 'undetermined', which it turns into 'granted' because the failure was not a denial.
  it.each<[string, PermissionState, Outcome, string, number]>([
    ['an already granted permission', 'granted', FIX, 'granted', 0],
    ['an already refused permission', 'denied', FIX, 'denied', 0],
    ['the user allowing at the prompt', 'prompt', FIX, 'granted', 1],
    [
      'the user refusing at the prompt',
      'prompt',
      { ok: false, code: PERMISSION_DENIED },
      'denied',
      1,
    ],
    [
      'an allowed request without a fix',
      'prompt',
      { ok: false, code: POSITION_UNAVAILABLE },
      'granted',
      1,
    ],
  ])('requests the permission with %s', async (_case, state, outcome, expected, asked) => {
    const browser = installBrowser(state, outcome);
    await expect(location.requestForegroundPermission()).resolves.toBe(expected);
    expect(browser.requests).toHaveLength(asked);
  });

  it.each([
    ['low', false],
    ['high', true],
  ] as const)('gives a fresh %s-accuracy position as a plain record', async (accuracy, high) => {
    const browser = installBrowser('granted', FIX);
    const position = await location.getCurrentPosition(accuracy);

    expect(position).toEqual({
      coords: {
        latitude: 40.1,
        longitude: -73.9,
        accuracy: 900,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1234,
    });
    // A maximumAge of 0 rules out a cached fix. The timeout is only required to be positive, so
    // its length can change without touching this test.
    expect(browser.requests[0]).toMatchObject({ enableHighAccuracy: high, maximumAge: 0 });
    expect(browser.requests[0].timeout).toBeGreaterThan(0);
  });

  it('rejects when the browser gives no position', async () => {
    installBrowser('granted', { ok: false, code: POSITION_UNAVAILABLE });
    await expect(location.getCurrentPosition('low')).rejects.toThrow('No fix');
  });
});
