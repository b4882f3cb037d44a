import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AccountSettings } from '../src/accounts/settings';
import type { StandInServer } from '../src/app';
import { type Answer, type Json, send, startServer } from './helpers';

export type { Answer, Json } from './helpers';

/** The password hash the app sends. */
export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** A server in sandbox mode whose clock the test moves by hand. */
export async function startAccountServer(
  settings: Partial<AccountSettings> = {},
): Promise<{ server: StandInServer; clock: { now: number } }> {
  // Noon UTC on 1 January 2025, because the month argument of Date.UTC counts from 0. The caller
  // gets this same object, so assigning `clock.now` changes what the server's `now` returns from
  // its next call on.
  const clock = { now: Date.UTC(2025, 0, 1, 12) };
  // `settings` is spread last, so a test that passes its own `now` replaces the one that reads
  // `clock`.
  const server = await startServer({
    sandbox: true,
    accounts: { now: () => clock.now, ...settings },
  });
  return { server, clock };
}

/**
 * A token that is not a string is left out. An empty object therefore gives an anonymous request,
 * and a pair with one token sends that one alone.
 */
export function bearer(pair: { accessToken?: unknown; refreshToken?: unknown }) {
  const headers: Record<string, string> = {};
  if (typeof pair.accessToken === 'string') headers.Authorization = `Bearer ${pair.accessToken}`;
  if (typeof pair.refreshToken === 'string') headers.RefreshToken = pair.refreshToken;
  return headers;
}

export const post = (server: StandInServer, path: string, body: unknown, headers = {}) =>
  send(server, 'POST', `/api/${path}`, body, headers);

export const get = (server: StandInServer, path: string, headers = {}) =>
  send(server, 'GET', `/api/${path}`, undefined, headers);

/**
 * `identity` is spread last, so it can replace any default, even the hashed password.
 */
export function loginBody(identity: Json, password: string): Json {
  return {
    password: md5(password),
    latitude: 39.7392,
    longitude: -104.9903,
    deviceId: '',
    whiteLabeledMerchantId: 0,
    ...identity,
  };
}

/** Signs a user in and returns the answer's token pair. */
export async function signIn(
  server: StandInServer,
  username: string,
  password: string,
  extra: Json = {},
): Promise<{ accessToken: string; refreshToken: string }> {
  const { status, body } = await post(server, 'login', loginBody({ username, ...extra }, password));
  // Throwing here keeps a test from running on with the text "undefined" as its token, which is
  // what String makes of a missing field.
  if (status !== 200 || body.success !== true) {
    throw new Error(`sign-in of ${username} refused: ${status}`);
  }
  return { accessToken: String(body.accessToken), refreshToken: String(body.refreshToken) };
}

/** A private account made through the sandbox, signed in: a test that writes touches no one else. */
export async function freshUser(server: StandInServer) {
  const made = await send(server, 'POST', '/sandbox/users', {});
  if (made.status !== 200) throw new Error(`sandbox user refused: ${made.status}`);
  const { id, username, password } = made.body as {
    id: number;
    username: string;
    password: string;
  };
  return { id, username, tokens: await signIn(server, username, password) };
}

/** The newest code the sandbox outbox holds for an address. */
export async function latestCode(server: StandInServer, to: string): Promise<string> {
  const { body } = await send(server, 'GET', `/sandbox/outbox?to=${encodeURIComponent(to)}`);
  const messages = body.messages as { code: string }[];
  const code = messages[0]?.code;
  if (!code) throw new Error(`no message for ${to}`);
  return code;
}

/** A finished identity-verification run with the given decision. */
export async function verification(
  server: StandInServer,
  decision = 'PASSED',
): Promise<{ jumioId: string; workflowId: string }> {
  const { body } = await send(server, 'POST', '/sandbox/identity_verifications', { decision });
  return { jumioId: String(body.jumioId), workflowId: String(body.workflowId) };
}

/** A POST sent from another loopback address, as a second client machine would. */
export function postFrom(localAddress: string, server: StandInServer, path: string, body: Json) {
  const payload = JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      `${server.url}/api/${path}`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(payload),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Json }),
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
