/** Opens an address in a browser over the app; resolves once the user has closed it. */
export type OpenBrowser = (url: string) => Promise<void>;

export interface InAppBrowserContract {
  openBrowser: OpenBrowser;
}
