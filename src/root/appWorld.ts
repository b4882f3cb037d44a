import { branding } from './launch';
import { firstBrandingResult } from './firstBranding';
import { onceLoaded } from './onceLoaded';

// The store, the navigators and the dialogs' hosts: a chunk of the web build of its own, fetched
// right after the first frame (or at once when the app does not start on the welcome screen). The
// phone's bundle holds it already.

export type AppWorldModule = typeof import('./AppWorld');

const world = onceLoaded<AppWorldModule>(() =>
  Promise.all([import('./AppWorld'), branding]).then(([module]) => {
    // The store wears the branding the first frame wore.
    const result = firstBrandingResult();
    if (result) module.takeBranding(result);
    return module;
  }),
);

/** Loads the app's world once the branding has answered; the store takes the same answer. */
export function loadAppWorld(): Promise<AppWorldModule> {
  return world.load();
}

/** The app's world once loaded, else null. */
export function loadedAppWorld(): AppWorldModule | null {
  return world.loaded();
}
