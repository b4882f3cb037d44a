import type { KitTheme } from '../components/kit';
import { firstConfig } from './firstBranding';
import { prepareBranding, prepareProcess } from './startup';

// The first thing the app's entry evaluates: the branding is asked for before React, the screens
// and their libraries load, so its answer travels while they do. It goes out before the store and
// the HTTP client are loaded too (they come after the first screen); the store takes the same
// answer when it is in. Importing this module again (App reads the promise) starts nothing twice.
prepareProcess();

let settled: { theme: KitTheme | null } | null = null;

/** The branding's theme once it has answered (null: the stock theme applies). */
export const branding = prepareBranding({ ConfigStore: firstConfig }).then((theme) => {
  settled = { theme };
  return theme;
});

/** The branding's outcome once it has answered, for a render that must not wait: else null. */
export function settledBranding(): { theme: KitTheme | null } | null {
  return settled;
}
