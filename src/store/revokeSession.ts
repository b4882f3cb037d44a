import * as accounts from '../api/endpoints/accounts';
import type { SessionTokens } from '../api/endpoints/accounts';

export type { SessionTokens };

/**
 * Posts the sign-out request with the tokens of the session being ended, so the server can revoke
 * it. The store is emptied before this request leaves (the screen turns at once), so the pair
 * captured before goes on this one request instead of the store's. Rejects when it fails.
 */
export async function revokeSession(
  tokens: SessionTokens,
  body: { deviceId: string | null },
): Promise<void> {
  await accounts.logout(body, tokens);
}
