import { API_HOST, Config } from '../config/Config';
import { appendApi } from './appendApi';
import type { WhiteLabelAnswer, WhiteLabelParams } from './endpoints/merchants';

// The branding is the one request the first screen waits for, and it goes out before the HTTP
// client and its library are loaded: a plain fetch of the same declared endpoint. It sends what the
// client sends for it (a GET with the client's Accept header and no body; nobody is signed in yet,
// so no token), fails on what the client fails on (no answer, a refusal, the time limit) and
// answers the parsed body, as `merchants.whiteLabel` does.

/** The address the request's path is appended to: `AxiosClient`'s (tests point both at the stand-in). */
export const WhiteLabelRequest = { base: `${API_HOST}/api/` };

const ACCEPT = 'application/json, text/plain, */*';

/** GET `white_label` for `params` against `base`; rejects as `merchants.whiteLabel` would. */
export async function requestWhiteLabel(
  params: WhiteLabelParams,
  base: string = WhiteLabelRequest.base,
  timeout: number = Config.api.timeout,
): Promise<WhiteLabelAnswer> {
  const abort = new AbortController();
  const timer = timeout > 0 ? setTimeout(() => abort.abort(), timeout) : null;
  try {
    const response = await fetch(base + appendApi('white_label', params), {
      method: 'GET',
      headers: { Accept: ACCEPT },
      signal: abort.signal,
    });
    if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
    return (await response.json()) as WhiteLabelAnswer;
  } finally {
    if (timer) clearTimeout(timer);
  }
}
