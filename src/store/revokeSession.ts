import axios from 'axios';

import { AxiosClient } from '../api/AxiosClient';

export interface SessionTokens {
  accessToken: string | null;
  refreshToken: string | null;
}

/**
 * Posts the sign-out request with the tokens of the session being ended, so the server can revoke
 * it. The store is emptied before this request leaves (the screen turns at once), which leaves the
 * app's client with no tokens to send; so this one request carries the captured pair on its own
 * headers, following the client's rule (Authorization with the access token, RefreshToken beside
 * it). Nothing is set as a default anywhere, and nothing of the request is logged. Rejects when
 * the request fails.
 */
export async function revokeSession(
  tokens: SessionTokens,
  body: { deviceId: string | null },
): Promise<void> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (tokens.accessToken) {
    headers.Authorization = `Bearer ${tokens.accessToken}`;
    if (tokens.refreshToken) headers.RefreshToken = tokens.refreshToken;
  }
  await axios.post('logout', body, { baseURL: AxiosClient.baseURL, headers });
}
