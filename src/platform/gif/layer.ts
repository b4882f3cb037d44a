import { createGifDialogStore } from './dialog';
import { gifPickerHook } from './useMediaSelected';

/** The app's one picker dialog, shared by its callers and the host that draws it. */
export const gifDialogStore = createGifDialogStore();
export const gifDialog = gifDialogStore.dialog;
export const useGifPicker = gifPickerHook(gifDialog);

let configuredKey: string | null = null;

/**
 * Gives the service its API key. The key is kept in memory only and never logged; the stand-in
 * that plays the service needs none, so the picker works without one.
 */
export function configureGifService(apiKey: string): void {
  configuredKey = apiKey;
}

export function isGifServiceConfigured(): boolean {
  return configuredKey !== null && configuredKey !== '';
}
