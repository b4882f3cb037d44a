import Constants from 'expo-constants';

export type * from './types';

/** On web the app's configuration carries them: its version and the build number it gives iOS. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export function buildNumber(): string {
  return Constants.expoConfig?.ios?.buildNumber ?? '';
}
