/*
 * Checks how the app server's host is chosen and which deployment key a system gets. Host cases
 * pass their inputs as arguments; key cases set the environment and then load a new copy of the
 * module, because it reads the keys once, at load.
 */
import { resolveApiHost, DEFAULT_NATIVE_API_HOST, Config, API_HOST } from './Config';

describe('resolveApiHost', () => {
  // An undefined origin lets the default parameter apply, but the origin counts only on web
  // without a configured host, so those rows do not depend on it.
  it.each([
    ['https://api.example.com/', 'ios', undefined, 'https://api.example.com'],
    ['', 'web', 'http://127.0.0.1:4567', 'http://127.0.0.1:4567'],
    [undefined, 'web', 'http://localhost:8080', 'http://localhost:8080'],
    [undefined, 'android', undefined, DEFAULT_NATIVE_API_HOST],
    ['https://api.example.com', 'web', 'http://127.0.0.1:1', 'https://api.example.com'],
  ])('host %p on %s (origin %p) -> %s', (configured, os, origin, expected) => {
    expect(resolveApiHost(configured, os, origin)).toBe(expected);
  });

  it('groups the values with the unused 30 s time-out', () => {
    expect(Config.api).toEqual({ host: API_HOST, timeout: 30000 });
  });
});

describe('deploymentKeyFor', () => {
  const load = (android: string, apple: string) => {
    process.env.EXPO_PUBLIC_ANDROID_APPCENTER_DEPLOYMENT_KEY = android;
    process.env.EXPO_PUBLIC_APPLE_APPCENTER_DEPLOYMENT_KEY = apple;
    let mod: typeof import('./Config') | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<typeof import('./Config')>('./Config');
    });
    // The loaded copy already holds its keys as constants, so clearing the variables leaves it
    // unchanged.
    delete process.env.EXPO_PUBLIC_ANDROID_APPCENTER_DEPLOYMENT_KEY;
    delete process.env.EXPO_PUBLIC_APPLE_APPCENTER_DEPLOYMENT_KEY;
    return mod!;
  };

  it('takes the key of the running system only', () => {
    const cfg = load('', 'apple-key');
    expect(cfg.deploymentKeyFor('ios')).toBe('apple-key');
    expect(cfg.deploymentKeyFor('android')).toBe('');
  });
});
