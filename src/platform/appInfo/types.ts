/** The app's own version and build number, as the store and the system know them. */
export interface AppInfoContract {
  appVersion(): string;
  buildNumber(): string;
}
