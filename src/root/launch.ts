import { firstConfig } from './firstBranding';
import { prepareBranding, prepareProcess } from './startup';

// The first thing the app's entry evaluates: the branding is asked for before React, the screens
// and their libraries load, so its answer travels while they do. It goes out before the store and
// the HTTP client are loaded too (they come after the first screen); the store takes the same
// answer when it is in. Importing this module again (App reads the promise) starts nothing twice.
prepareProcess();

/** The branding's theme once it has answered (null: the stock theme applies). */
export const branding = prepareBranding({ ConfigStore: firstConfig });
