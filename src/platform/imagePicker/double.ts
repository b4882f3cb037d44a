import type { ImagePicker, ImageRequest, ImageSource, PickedImage } from './types';

export type * from './types';

/**
 * Test double of photo picking: each pick takes the next queued answer (a picture, null for a
 * user who leaves without one, or an error), and no answer queued means the user left. Every
 * request is recorded.
 */
export const requests: { source: ImageSource; request: ImageRequest }[] = [];
const answers: (PickedImage | null | Error)[] = [];
let libraryGranted = true;
/** How many times the photo library's permission was asked for. */
export const permissionRequests = { count: 0 };

export const imagePicker: ImagePicker = {
  async requestMediaLibraryPermission() {
    permissionRequests.count += 1;
    return libraryGranted;
  },
  async pickImage(source, request) {
    requests.push({ source, request });
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  },
};

export function queuePick(answer: PickedImage | null | Error): void {
  answers.push(answer);
}

/** Whether the photo library's permission is granted from now on (it is until told otherwise). */
export function setLibraryPermission(granted: boolean): void {
  libraryGranted = granted;
}

export function reset(): void {
  libraryGranted = true;
  permissionRequests.count = 0;
  requests.length = 0;
  answers.length = 0;
}
