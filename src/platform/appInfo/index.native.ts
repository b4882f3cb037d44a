import * as Application from 'expo-application';

export type * from './types';

/** What the installed binary says of itself. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? '';
}

export function buildNumber(): string {
  return Application.nativeBuildVersion ?? '';
}
