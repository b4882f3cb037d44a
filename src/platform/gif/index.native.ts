// The GIF service. No vendor SDK is reachable from this build, so the picker is a dialog of ours
// over the GIF service the app server's host plays; the same layer serves the browser and the
// phone.
export type * from './types';
export { ALL_GIF_CONTENT_TYPES, GifContentType } from './types';
export { configureGifService, gifDialog, isGifServiceConfigured, useGifPicker } from './layer';
export { GifDialogHost, GifMediaView } from './deferred';
