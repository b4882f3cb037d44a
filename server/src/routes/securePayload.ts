import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { RouteModule } from '../context';
import { AddressQuota } from '../http/addressQuota';
import { badRequest, errorBody, HttpError } from '../http/errors';

/**
 * The secure-payload service: it keeps the larger part of a phone's encrypted saved credentials
 * (the initialisation vector and the tail of the ciphertext) and hands it back to whoever shows
 * both the payload key it issued and the identifier it returned for the stored payload.
 *
 * The service is an outside party to the app server, so it asks for no user token. What it holds
 * is useless without the AES key, which never leaves the phone's secure storage; still, keys and
 * identifiers are 256 and 192 random bits, a wrong pair is refused with one answer whatever was
 * wrong, and none of these routes writes a log line (the read path carries both secrets).
 */

/** The record the phone stores: `iv` as 32 hex digits, `bData` Base64 text. */
export interface SecurePayload {
  iv: string;
  bData: string;
}

const KEY_BYTES = 32;
const IDENTIFIER_BYTES = 24;
/** The ciphertext of a username and a password hash is a few hundred characters. */
export const MAX_PAYLOAD_CHARS = 16384;
/** Issued keys that were never used are dropped after this long. */
export const UNUSED_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** A stored payload is dropped this long after it was stored; the phone stores a fresh one at
 * every manual sign-in, and a missing one only costs an automatic sign-in. */
export const PAYLOAD_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
/** Keys one client address may be issued an hour, and payloads it may store a day. */
export const KEYS_PER_ADDRESS_HOUR = 200;
export const PAYLOADS_PER_ADDRESS_DAY = 100;
const TOO_MANY = 'Too many requests from this address. Try again later.';

const TOKEN = /^[A-Za-z0-9_-]+$/;
const IV = /^[0-9A-Fa-f]{32}$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{4})$/;

const NOT_FOUND = 'No payload is stored under this key and identifier.';

const makeToken = (bytes: number) => randomBytes(bytes).toString('base64url');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function parsePayload(text: unknown): SecurePayload {
  if (typeof text !== 'string' || text === '') {
    throw badRequest('payload must be the JSON text of {iv, bData}');
  }
  if (text.length > MAX_PAYLOAD_CHARS) {
    throw badRequest(`payload must be at most ${MAX_PAYLOAD_CHARS} characters`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('payload must be JSON text');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('payload must be a JSON object with iv and bData');
  }
  const { iv, bData } = value as Record<string, unknown>;
  if (typeof iv !== 'string' || !IV.test(iv)) {
    throw badRequest('payload.iv must be 16 bytes written as 32 hexadecimal digits');
  }
  if (typeof bData !== 'string' || !BASE64.test(bData)) {
    throw badRequest('payload.bData must be non-empty Base64 text');
  }
  return { iv, bData };
}

interface StoreBody {
  key?: unknown;
  payload?: unknown;
}

interface PayloadRow {
  payloadKey: string;
  iv: string;
  bData: string;
}

// Every route here runs with logging off: the read path names the key and the identifier, and
// the bodies carry the payload.
const quiet = { logLevel: 'silent' } as const;

export const securePayloadRoutes: RouteModule = (app, { db }) => {
  const issueKey = db.prepare(
    'INSERT INTO secure_payload_keys (payload_key, issued_at) VALUES (?, ?)',
  );
  const dropStaleKeys = db.prepare(
    `DELETE FROM secure_payload_keys
      WHERE issued_at < ?
        AND payload_key NOT IN (SELECT payload_key FROM secure_payloads)`,
  );
  const dropExpiredPayloads = db.prepare(
    `DELETE FROM secure_payload_keys
      WHERE payload_key IN (SELECT payload_key FROM secure_payloads WHERE stored_at < ?)`,
  );
  const keyQuota = new AddressQuota(
    db,
    'secure_payload_keys',
    KEYS_PER_ADDRESS_HOUR,
    60 * 60 * 1000,
  );
  const payloadQuota = new AddressQuota(
    db,
    'secure_payloads',
    PAYLOADS_PER_ADDRESS_DAY,
    24 * 60 * 60 * 1000,
  );
  const expiredBefore = (now: number) => new Date(now - PAYLOAD_LIFETIME_MS).toISOString();
  const findKey = db.prepare('SELECT 1 FROM secure_payload_keys WHERE payload_key = ?');
  const findUse = db.prepare('SELECT 1 FROM secure_payloads WHERE payload_key = ?');
  const insertPayload = db.prepare(
    'INSERT INTO secure_payloads (identifier, payload_key, iv, b_data) VALUES (?, ?, ?, ?)',
  );
  const selectPayload = db.prepare(
    `SELECT payload_key AS payloadKey, iv, b_data AS bData
       FROM secure_payloads
      WHERE identifier = ? AND stored_at >= ?`,
  );

  app.get('/secure_payload/key', quiet, async (request) => {
    if (!keyQuota.take(request.ip)) throw new HttpError(429, TOO_MANY);
    const key = makeToken(KEY_BYTES);
    const now = Date.now();
    db.transaction(() => {
      dropStaleKeys.run(new Date(now - UNUSED_KEY_LIFETIME_MS).toISOString());
      dropExpiredPayloads.run(expiredBefore(now));
      issueKey.run(key, new Date(now).toISOString());
    }).immediate();
    return { success: true, key };
  });

  app.post<{ Body: StoreBody }>(
    '/secure_payload',
    { ...quiet, bodyLimit: 4 * MAX_PAYLOAD_CHARS },
    async (request) => {
      const body = request.body;
      if (typeof body !== 'object' || body === null) {
        throw badRequest('the body must be a JSON object with key and payload');
      }
      const { key } = body;
      if (typeof key !== 'string' || key === '') {
        throw badRequest('key must be a payload key issued by GET /api/secure_payload/key');
      }
      const payload = parsePayload(body.payload);
      if (!payloadQuota.take(request.ip)) throw new HttpError(429, TOO_MANY);
      const identifier = makeToken(IDENTIFIER_BYTES);
      db.transaction(() => {
        if (findKey.get(key) === undefined) {
          throw badRequest('key was not issued by this service');
        }
        // One payload per key: a key that has served cannot be made to unlock another payload.
        if (findUse.get(key) !== undefined) {
          throw new HttpError(409, 'key has already been used for a payload');
        }
        insertPayload.run(identifier, key, payload.iv, payload.bData);
      }).immediate();
      return { success: true, identifier };
    },
  );

  app.get<{ Params: { key: string; identifier: string } }>(
    '/secure_payload/:key/:identifier',
    quiet,
    async (request, reply) => {
      const { key, identifier } = request.params;
      const row =
        TOKEN.test(identifier) && TOKEN.test(key)
          ? (selectPayload.get(identifier, expiredBefore(Date.now())) as PayloadRow | undefined)
          : undefined;
      if (!row || !sameText(row.payloadKey, key)) {
        return reply.code(404).send(errorBody(NOT_FOUND));
      }
      return { success: true, iv: row.iv, bData: row.bData };
    },
  );

  // Any other path under the service may also carry a key; answer it without logging it.
  // (Not OPTIONS: preflights stay with the CORS handler.)
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/secure_payload/*',
    ...quiet,
    handler: async (_request, reply) => reply.code(404).send(errorBody(NOT_FOUND)),
  });
};
