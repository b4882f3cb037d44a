import Constants from 'expo-constants';

import appConfig from '../../../app.json';
import { configBuildNumber } from './buildNumber';

export type * from './types';

/** On web the app's configuration carries its version; the build number is the phone builds'. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? appConfig.expo.version;
}

export function buildNumber(): string {
  return configBuildNumber(appConfig.expo);
}
