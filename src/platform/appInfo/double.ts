export type * from './types';

/** Test double of the app's version and build number; tests may change them. */
export const control = { version: '1.0.0', build: '7' };

export function appVersion(): string {
  return control.version;
}

export function buildNumber(): string {
  return control.build;
}

export function reset(): void {
  control.version = '1.0.0';
  control.build = '7';
}
