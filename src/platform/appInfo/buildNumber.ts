/** The parts of the app config that give the phone builds their build numbers. */
export interface BuildNumbers {
  ios?: { buildNumber?: string };
  android?: { versionCode?: number };
}

/**
 * The build number the app config gives the phone builds: iOS's, else Android's version code. A
 * browser has no installed binary to ask, and the web build's own config leaves both out.
 */
export function configBuildNumber(config: BuildNumbers): string {
  const ios = config.ios?.buildNumber?.trim();
  if (ios) return ios;
  const android = config.android?.versionCode;
  return android === undefined ? '' : String(android);
}
