import type {
  ImagePicker,
  ImageRequest,
  ImageSource,
  MediaRequest,
  MediaSource,
  PickedImage,
  PickedMedia,
} from './types';

export type * from './types';

/**
 * Test double of photo and video picking: each pick takes the next queued answer of its kind (a
 * picture or medium, null for a user who leaves without one, or an error), and no answer queued
 * means the user left. Every request is recorded.
 */
export const requests: { source: ImageSource; request: ImageRequest }[] = [];
export const mediaRequests: { source: MediaSource; request: MediaRequest }[] = [];
const answers: (PickedImage | null | Error)[] = [];
const mediaAnswers: (PickedMedia | null | Error)[] = [];
let libraryGranted = true;
let cameraGranted = true;
/** How many times the photo library's and the camera's permissions were asked for. */
export const permissionRequests = { count: 0, camera: 0 };

function next<T>(queue: (T | null | Error)[]): T | null {
  const answer = queue.shift();
  if (answer instanceof Error) throw answer;
  return answer ?? null;
}

export const imagePicker: ImagePicker = {
  async requestMediaLibraryPermission() {
    permissionRequests.count += 1;
    return libraryGranted;
  },
  async requestCameraPermission() {
    permissionRequests.camera += 1;
    return cameraGranted;
  },
  async pickImage(source, request) {
    requests.push({ source, request });
    return next(answers);
  },
  async pickMedia(source, request) {
    mediaRequests.push({ source, request: { ...request, aspect: [...request.aspect] } });
    return next(mediaAnswers);
  },
};

export function queuePick(answer: PickedImage | null | Error): void {
  answers.push(answer);
}

/** The next photo or video the camera or library hands back. */
export function queueMedia(answer: PickedMedia | null | Error): void {
  mediaAnswers.push(answer);
}

/** Whether the photo library's permission is granted from now on (it is until told otherwise). */
export function setLibraryPermission(granted: boolean): void {
  libraryGranted = granted;
}

/** Whether the camera's permission is granted from now on (it is until told otherwise). */
export function setCameraPermission(granted: boolean): void {
  cameraGranted = granted;
}

export function reset(): void {
  libraryGranted = true;
  cameraGranted = true;
  permissionRequests.count = 0;
  permissionRequests.camera = 0;
  requests.length = 0;
  mediaRequests.length = 0;
  answers.length = 0;
  mediaAnswers.length = 0;
}
