import { Platform } from 'react-native';

/**
 * Whether the first frame may draw the welcome screen on its own, before the store and the
 * navigators are loaded: in the browser, opened at the app's root address, where the navigator
 * shows the welcome screen too. Nobody is signed in at a start (the session is never kept across
 * loads), so the root address always leads there. Any other address (a screen of the auth world, or
 * of the signed-in world to follow after signing in) waits for the navigator, which reads it as it
 * does today. The phone opens no addresses and has no chunks: it waits for nothing.
 */
export function welcomeFirst(
  os: string = Platform.OS,
  pathname: string | undefined = typeof window === 'undefined'
    ? undefined
    : window.location?.pathname,
): boolean {
  return os === 'web' && pathname === '/';
}
