import * as accounts from '../api/endpoints/accounts';
import type { SessionTokens } from '../api/endpoints/accounts';

export type { SessionTokens };

/** Access tokens of sessions the server has ended itself (a deactivated account's). */
const endedByServer = new Set<string>();

/** Records that the server has ended the session of this access token: no sign-out is owed. */
export function markSessionEnded(accessToken: string | null | undefined): void {
  if (accessToken) endedByServer.add(accessToken);
}

/**
 * Posts the sign-out request with the tokens of the session being ended, so the server can revoke
 * it. The store is emptied before this request leaves (the screen turns at once), so the pair
 * captured before goes on this one request instead of the store's. Rejects when it fails.
 * Sends nothing for a session the server has already ended.
 */
export async function revokeSession(
  tokens: SessionTokens,
  body: { deviceId: string | null },
): Promise<void> {
  // A session the server has already ended (or none at all) has nothing to revoke: the request
  // could only be refused.
  const access = tokens.accessToken;
  if (!access || endedByServer.has(access)) {
    if (access) endedByServer.delete(access);
    return;
  }
  await accounts.logout(body, tokens);
}
