// Test helpers that reach the stand-in server's sandbox routes and build the bodies the sign-in
// screens build. Only tests import this module.
import { passwordHash } from '../passwordHash';
import type { LoginBody } from '../models/UserModel';

export { CREATOR_USER, DEMO_USER, NEW_USER } from '../../../server/src/seed/demoUsers';

/** The body sign-in posts, for a username or an e-mail address. */
export function loginBody(
  identity: { username: string } | { emailAddress: string },
  password: string,
  deviceId = '',
): LoginBody {
  return {
    password: passwordHash(password),
    latitude: 39.7392,
    longitude: -104.9903,
    deviceId,
    whiteLabeledMerchantId: 0,
    ...identity,
  };
}

async function sandbox<T>(origin: string, method: string, path: string, body?: object): Promise<T> {
  const response = await fetch(`${origin}/sandbox/${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`sandbox ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Ages every access token of a user past its lifetime. */
export function expireAccessTokens(origin: string, username: string): Promise<unknown> {
  return sandbox(origin, 'POST', 'expire_access_tokens', { username });
}

/** A finished identity-verification run. */
export function newVerification(
  origin: string,
  decision: 'PASSED' | 'PENDING' | 'REJECTED' = 'PASSED',
): Promise<{ jumioId: string; workflowId: string }> {
  return sandbox(origin, 'POST', 'identity_verifications', { decision });
}

/** The newest code sent to an e-mail address or phone number. */
export async function latestCode(origin: string, to: string): Promise<string> {
  const { messages } = await sandbox<{ messages: { code: string }[] }>(
    origin,
    'GET',
    `outbox?to=${encodeURIComponent(to)}`,
  );
  if (!messages[0]) throw new Error(`nothing was sent to ${to}`);
  return messages[0].code;
}

/** Calls an API path with an explicit bearer token, outside the app's client. */
export async function statusWithToken(
  origin: string,
  path: string,
  accessToken: string | null,
): Promise<number> {
  const response = await fetch(`${origin}/api/${path}`, {
    headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {},
  });
  return response.status;
}

/** Asks the token route directly for a new pair. */
export async function tokenStatus(origin: string, refreshToken: string | null): Promise<number> {
  const response = await fetch(`${origin}/api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ whiteLabeledMerchantId: 0, accessToken: null, refreshToken }),
  });
  return response.status;
}
