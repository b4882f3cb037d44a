import { branding } from './launch';
import { firstBrandingResult } from './firstBranding';

// The store, the navigators and the dialogs' hosts: a chunk of the web build of its own, fetched
// right after the first frame (or at once when the app does not start on the welcome screen). The
// phone's bundle holds it already.

export type AppWorldModule = typeof import('./AppWorld');

let world: AppWorldModule | null = null;
let loading: Promise<AppWorldModule> | null = null;

/** Loads the app's world once the branding has answered; the store takes the same answer. */
export function loadAppWorld(): Promise<AppWorldModule> {
  loading ??= Promise.all([import('./AppWorld'), branding]).then(
    ([module]) => {
      const result = firstBrandingResult();
      if (result) module.takeBranding(result);
      return (world = module);
    },
    (error: unknown) => {
      // A failed fetch (the network) is tried again by the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The app's world once loaded, else null. */
export function loadedAppWorld(): AppWorldModule | null {
  return world;
}
