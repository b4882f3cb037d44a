import type { WhiteLabelRequest as Request } from '../api/whiteLabelRequest';
import type * as LaunchScreenDouble from '../platform/launchScreen/double';
import type { KitTheme } from '../components/kit';
import { runStandIn } from '../../jest/standIn';

const standIn = runStandIn();

afterEach(() => jest.restoreAllMocks());

/**
 * Loads the entry's first module in a registry of its own, with the network watched, and returns
 * what it asked for and its branding promise.
 */
function loadLaunch() {
  let asked: string[] = [];
  const loaded: string[] = [];
  let launchScreen!: typeof LaunchScreenDouble;
  let branding!: Promise<KitTheme | null>;
  let settledBranding!: () => { theme: KitTheme | null } | null;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { WhiteLabelRequest } = require('../api/whiteLabelRequest') as {
      WhiteLabelRequest: typeof Request;
    };
    WhiteLabelRequest.base = `${standIn.url}/api/`;
    const fetchNow = globalThis.fetch;
    asked = [];
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((url, init) => (asked.push(String(url)), fetchNow(url, init)));
    launchScreen = require('../platform/launchScreen/double') as typeof LaunchScreenDouble;
    ({ branding, settledBranding } = require('./launch') as typeof import('./launch'));
    // The app's root module reads the same promise: loading it asks for nothing more, and the
    // store and the HTTP client are not among what it loads.
    for (const heavy of ['../store/MSTStore', '../api/AxiosClient', '@react-navigation/native']) {
      jest.doMock(heavy, () => (loaded.push(heavy), jest.requireActual(heavy)));
    }
    require('./App');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { asked, loaded, launchScreen, branding, settledBranding };
}

describe('the entry’s first module', () => {
  it('asks for the branding as it loads, once, keeping the launch screen until the answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { asked, loaded, launchScreen, branding, settledBranding } = loadLaunch();
    // Asked at once, before anything has rendered or waited (the tests' build names no retailer).
    expect(asked).toEqual([`${standIn.url}/api/white_label?id=NaN&approvedOnly=true`]);
    expect(launchScreen.calls).toEqual(['keep']);
    expect(settledBranding()).toBeNull();
    const theme = await branding;
    // A root rendered from then on reads the same outcome at once.
    expect(settledBranding()).toEqual({ theme });
    expect(launchScreen.calls).toEqual(['keep', 'hide']);
    expect(asked).toHaveLength(1);
    // The store, the HTTP client and the navigators come after the first frame, not with it.
    expect(loaded).toEqual([]);
  });
});
