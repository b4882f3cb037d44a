import axios from 'axios';

import { apiBaseURL } from '@/api/apiBase';
import type { TokenPair } from '@/store/models/UserModel';

/** The path of the review upload, after the app server's API address. */
export const REVIEW_UPLOAD_PATH = 'merchant_review';

/**
 * An upload may carry half a minute of video over a slow network, far longer than a JSON call is
 * given; still it must end, so a server that never answers does not leave the form busy forever.
 */
const UPLOAD_TIMEOUT_MS = 5 * 60 * 1000;

/**
 * Sends the review form as its own request, outside the app's HTTP client: a client of its own
 * (so no default header reaches it or leaks from it), no refresh-and-replay on a 401, and the
 * given tokens on this request alone. The form sets the multipart content type with its boundary.
 * `onProgress` hears the sent share in per cent. Rejects on any failure.
 */
export async function uploadReview(
  form: FormData,
  tokens: TokenPair & { accessToken: string },
  onProgress: (percent: number) => void,
): Promise<void> {
  const transport = axios.create({ timeout: UPLOAD_TIMEOUT_MS });
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${tokens.accessToken}`,
  };
  if (tokens.refreshToken) headers.RefreshToken = tokens.refreshToken;
  await transport.post(`${apiBaseURL()}${REVIEW_UPLOAD_PATH}`, form, {
    headers,
    responseType: 'json',
    onUploadProgress: ({ loaded, total }) => {
      if (total) onProgress((loaded / total) * 100);
    },
  });
}
