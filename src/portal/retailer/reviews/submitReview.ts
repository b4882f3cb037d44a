import { appendVideo, compressVideo } from '@/platform/videoCompression';
import type { TokenPair } from '@/store/models/UserModel';
import { uploadReview } from './uploadReview';

/** What the form holds as its attachment: a picture's Base64 text, a video's address, a GIF's. */
export type AttachmentKind = 'image' | 'video' | 'GIF' | '';

export interface ReviewDraft {
  rating: number;
  text: string;
  merchantId: number;
  kind: AttachmentKind;
  /** The picture's Base64 text, the video's local address or the GIF's address; null for none. */
  value: string | null;
}

/** The shortest text that is sent is one character longer than this. */
export const MIN_TEXT_LENGTH = 5;
/** The pause between preparing the form and sending it. */
export const UPLOAD_DELAY_MS = 1000;
export const VIDEO_FILE = { name: 'videofile.mp4', type: 'video/mp4' };

export type SubmitOutcome =
  /** The text is too short; nothing was prepared or sent. */
  | 'tooShort'
  /** The video could not be prepared; nothing was sent. */
  | 'videoFailed'
  /** No token to send, or the upload failed (refused, lost, or answered with an error). */
  | 'refused'
  | 'submitted';

export interface SubmitDependencies {
  /** Asks for a fresh token pair; never rejects. */
  refreshAccessToken(): Promise<unknown>;
  /** The pair the app holds now (after the refresh). */
  storedTokens(): TokenPair;
  onProgress(percent: number): void;
  /** Waits before the upload starts; a timer in the app. */
  wait?(ms: number): Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The form's parts in their order: rating, text, retailer, then the video or the media. */
async function formOf(draft: ReviewDraft): Promise<FormData | null> {
  const form = new FormData();
  form.append('rating', String(draft.rating));
  form.append('text', draft.text);
  form.append('merchantId', String(draft.merchantId));
  if (draft.kind === 'video' && draft.value) {
    try {
      const compressed = await compressVideo(draft.value);
      await appendVideo(form, 'video', compressed, VIDEO_FILE);
    } catch {
      return null;
    }
  } else if (draft.value) {
    form.append('media', draft.value);
  }
  return form;
}

/**
 * Sends a review. The text is checked first, so a short one costs no compression and no token
 * rotation; then the video is prepared, the tokens refreshed, and the upload carries the pair the
 * app holds afterwards (a refused refresh keeps the held pair, which may still be good). Without
 * an access token nothing is sent.
 */
export async function submitReview(
  draft: ReviewDraft,
  deps: SubmitDependencies,
): Promise<SubmitOutcome> {
  if (draft.text.length <= MIN_TEXT_LENGTH) return 'tooShort';
  const form = await formOf(draft);
  if (!form) return 'videoFailed';
  await deps.refreshAccessToken().catch(() => undefined);
  const { accessToken, refreshToken } = deps.storedTokens();
  if (!accessToken) return 'refused';
  await (deps.wait ?? pause)(UPLOAD_DELAY_MS);
  try {
    await uploadReview(form, { accessToken, refreshToken }, deps.onProgress);
    return 'submitted';
  } catch {
    return 'refused';
  }
}
