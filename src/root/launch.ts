import { MSTStore } from '../store/MSTStore';
import { prepareBranding, prepareProcess } from './startup';

// The first thing the app's entry evaluates: the branding is asked for before React, the screens
// and their libraries load, so its answer travels while they do. Importing this module again
// (App reads the promise) starts nothing twice.
prepareProcess();

/** The branding's theme once it has answered (null: the stock theme applies). */
export const branding = prepareBranding(MSTStore);
