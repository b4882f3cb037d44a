import type { ImagePicker, ImageRequest, ImageSource, PickedImage } from './types';

export type * from './types';

/**
 * Test double of photo picking: each pick takes the next queued answer (a picture, null for a
 * user who leaves without one, or an error), and no answer queued means the user left. Every
 * request is recorded.
 */
export const requests: { source: ImageSource; request: ImageRequest }[] = [];
const answers: (PickedImage | null | Error)[] = [];

export const imagePicker: ImagePicker = {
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

export function reset(): void {
  requests.length = 0;
  answers.length = 0;
}
