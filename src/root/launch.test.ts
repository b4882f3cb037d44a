import type { AxiosClient as Client } from '../api/AxiosClient';
import type * as LaunchScreenDouble from '../platform/launchScreen/double';
import type { KitTheme } from '../components/kit';
import { runStandIn } from '../../jest/standIn';

const standIn = runStandIn();

afterEach(() => jest.restoreAllMocks());

/**
 * Loads the entry's first module in a registry of its own, with the HTTP client watched, and
 * returns what it asked for and its branding promise.
 */
function loadLaunch() {
  let asked: string[] = [];
  let launchScreen!: typeof LaunchScreenDouble;
  let branding!: Promise<KitTheme | null>;
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    const { AxiosClient } = require('../api/AxiosClient') as { AxiosClient: typeof Client };
    AxiosClient.baseURL = `${standIn.url}/api/`;
    const get = AxiosClient.getWithAuth.bind(AxiosClient);
    asked = [];
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation((request) => (asked.push(request.url), get(request)));
    launchScreen = require('../platform/launchScreen/double') as typeof LaunchScreenDouble;
    ({ branding } = require('./launch') as { branding: Promise<KitTheme | null> });
    // The app's root module reads the same promise: loading it asks for nothing more.
    require('./App');
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { asked, launchScreen, branding };
}

describe('the entry’s first module', () => {
  it('asks for the branding as it loads, once, keeping the launch screen until the answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { asked, launchScreen, branding } = loadLaunch();
    // Asked at once, before anything has rendered or waited.
    expect(asked).toEqual([expect.stringMatching(/white_label\?/)]);
    expect(launchScreen.calls).toEqual(['keep']);
    await branding;
    expect(launchScreen.calls).toEqual(['keep', 'hide']);
    expect(asked).toHaveLength(1);
  });
});
