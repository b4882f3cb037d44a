/*
 * Checks which configured number wins, first with small made-up configs and then with the app's
 * real one.
 */
import appConfig from '../../../app.json';
import { configBuildNumber } from './buildNumber';

describe('the build number of a build without a binary of its own', () => {
  // A blank iOS value trims to an empty string, which is falsy, so `' '` with version code 3 gives
  // '3'.
  it.each<[string, Parameters<typeof configBuildNumber>[0], string]>([
    ["iOS's build number", { ios: { buildNumber: '12' }, android: { versionCode: 9 } }, '12'],
    ["Android's version code when iOS has none", { android: { versionCode: 9 } }, '9'],
    [
      "Android's when iOS's is blank",
      { ios: { buildNumber: ' ' }, android: { versionCode: 3 } },
      '3',
    ],
    ['nothing when the config gives neither', {}, ''],
  ])('is %s', (_case, config, expected) => {
    expect(configBuildNumber(config)).toBe(expected);
  });

  it("is the app config's own: the web build's version line ends in a real number", () => {
    // The pattern needs at least one digit, so the empty fallback would fail here.
    expect(configBuildNumber(appConfig.expo)).toMatch(/^\d+$/);
  });
});
