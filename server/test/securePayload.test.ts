/*
 * Drives the secure-payload endpoints over HTTP in the order a client must use them: ask for a
 * key, store a payload under it, then read it back with that key and the identifier from the store
 * answer. The small helpers wrap one request each, and the combined one runs the first two steps
 * for tests that need a stored payload. One server, started before the tests, serves the whole
 * suite, so its keys and log lines pile up from test to test. Tests therefore get their own fresh
 * key instead of relying on what an earlier one left behind.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { MAX_PAYLOAD_CHARS, UNUSED_KEY_LIFETIME_MS } from '../src/routes/securePayload';
import { getJson, startServer } from './helpers';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * The iv travels as hex: these 32 digits stand for 16 bytes. The refusal table below sends a
 * 4-digit one to show that the length matters.
 */
const IV = '00112233445566778899aabbccddeeff';
/**
 * Holds "+", "/" and "=" padding on purpose of the round trip: a service that took only the
 * URL-safe alphabet, or altered these characters, would fail the exact comparison on reading.
 */
const B_DATA = 'U2FsdGVkX1+remote+part+of+the+ciphertext/w==';

interface KeyAnswer {
  key: string;
}
/**
 * Both outcomes share this shape: a successful store carries the identifier, a refused one the
 * message, so both fields are optional.
 */
interface StoreAnswer {
  identifier?: string;
  success: boolean;
  message?: string;
}

/**
 * Checks the status here so that a failed key request shows up as such, not as a puzzling refusal
 * in the store that follows.
 */
async function newKey(server: StandInServer): Promise<string> {
  const { status, body } = await getJson(`${server.url}/api/secure_payload/key`, {
    headers: JSON_HEADERS,
  });
  assert.equal(status, 200);
  return (body as KeyAnswer).key;
}

/**
 * Takes any body and leaves the status unchecked, because the refusal tests send malformed
 * requests through it and inspect the answer themselves.
 */
function store(server: StandInServer, body: unknown) {
  return getJson(`${server.url}/api/secure_payload`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
  });
}

/**
 * Encoding both parts keeps each one a single path segment. A key given as "%20" goes out as
 * "%2520", so the server sees the three characters and not a space.
 */
function read(server: StandInServer, key: string, identifier: string) {
  return getJson(
    `${server.url}/api/secure_payload/${encodeURIComponent(key)}/${encodeURIComponent(identifier)}`,
    { headers: JSON_HEADERS },
  );
}

/**
 * The payload is turned into JSON twice: here into the text that the payload field must hold, and
 * again in the store helper as part of the request body. Passing the object itself would be
 * refused with a 400.
 */
async function saved(server: StandInServer, payload = { iv: IV, bData: B_DATA }) {
  const key = await newKey(server);
  const { status, body } = await store(server, { key, payload: JSON.stringify(payload) });
  assert.equal(status, 200);
  const identifier = (body as StoreAnswer).identifier;
  // Besides failing early, this narrows the optional identifier to a string for the callers.
  assert.ok(identifier);
  return { key, identifier };
}

describe('secure-payload service', () => {
  let server: StandInServer;
  // Collects log output for the whole suite; the logging test at the end looks only at the lines
  // added after its own start.
  const logLines: string[] = [];
  before(async () => {
    server = await startServer({ log: true, logDestination: { write: (l) => logLines.push(l) } });
  });

  it('issues a fresh unguessable key each time', async () => {
    const keys = await Promise.all([1, 2, 3, 4].map(() => newKey(server)));
    assert.equal(new Set(keys).size, keys.length);
    // 256 bits at 6 bits per character come to 42.7, so an unpadded key has 43 characters.
    for (const key of keys) {
      // 32 random bytes, URL-safe so the key can travel in the read path.
      assert.match(key, /^[A-Za-z0-9_-]{43}$/);
    }
  });

  it('stores a payload under an issued key and gives it back with key and identifier', async () => {
    const { key, identifier } = await saved(server);
    // 32 characters of this alphabet carry 192 bits, or 24 bytes, with no padding needed.
    assert.match(identifier, /^[A-Za-z0-9_-]{32}$/);
    const { status, body } = await read(server, key, identifier);
    assert.equal(status, 200);
    assert.deepEqual(body, { success: true, iv: IV, bData: B_DATA });
  });

  it('refuses a read with a wrong key or identifier, the same way whatever was wrong', async () => {
    const first = await saved(server);
    const second = await saved(server);
    // Each row is a label, a key and an identifier. The first two rows mix the halves of two
    // payloads that both exist, so they show that the pair is checked together and not each half
    // alone.
    const wrong = [
      ['another payload’s key', second.key, first.identifier],
      ['another payload’s identifier', first.key, second.identifier],
      // The last character changed to another (a fixed 'A' would sometimes be the same key).
      [
        'a key one character off',
        `${first.key.slice(0, -1)}${first.key.endsWith('A') ? 'B' : 'A'}`,
        first.identifier,
      ],
      ['a made-up identifier', first.key, 'A'.repeat(32)],
      ['a key that is not a token', 'not a key!', first.identifier],
      ['an empty-looking key', '%20', first.identifier],
    ];
    // The leading comma skips the label, which serves as the assertion message further down.
    const answers = await Promise.all(wrong.map(([, key, id]) => read(server, key!, id!)));
    answers.forEach(({ status, body }, index) => {
      assert.equal(status, 404, String(wrong[index]![0]));
      // Comparing the whole body with one fixed text proves that the answer does not tell which
      // half was wrong.
      assert.deepEqual(body, {
        success: false,
        message: 'No payload is stored under this key and identifier.',
      });
    });
    // One segment too few and one too many: neither fits the read path of key plus identifier.
    const paths = ['/api/secure_payload/only-one-part', '/api/secure_payload/a/b/c'];
    for (const path of paths) {
      const { status } = await getJson(`${server.url}${path}`);
      assert.equal(status, 404, path);
    }
  });

  it('lets a key serve one payload only', async () => {
    const key = await newKey(server);
    const payload = JSON.stringify({ iv: IV, bData: B_DATA });
    assert.equal((await store(server, { key, payload })).status, 200);
    // The same key with the very same payload still gets a 409, so a client cannot simply repeat a
    // store that already went through.
    const again = await store(server, { key, payload });
    assert.equal(again.status, 409);
    assert.match((again.body as StoreAnswer).message ?? '', /already been used/);
  });

  const goodPayload = JSON.stringify({ iv: IV, bData: B_DATA });
  // The body is built by a function because the key exists only once the test runs. Each case
  // spoils one thing and keeps the rest valid, so the message pattern shows which check refused
  // it.
  const refusals: { name: string; body: (key: string) => unknown; message: RegExp }[] = [
    { name: 'no key', body: () => ({ payload: goodPayload }), message: /key must be/ },
    {
      name: 'a key the service never issued',
      // 43 characters long like a real key, so it has the right form and fails only because it was
      // never issued.
      body: () => ({ key: 'x'.repeat(43), payload: goodPayload }),
      message: /not issued/,
    },
    { name: 'no payload', body: (key) => ({ key }), message: /payload must be the JSON text/ },
    {
      name: 'a payload object instead of its JSON text',
      body: (key) => ({ key, payload: { iv: IV, bData: B_DATA } }),
      message: /payload must be the JSON text/,
    },
    {
      name: 'a payload that is not JSON',
      body: (key) => ({ key, payload: '{iv:' }),
      message: /payload must be JSON text/,
    },
    {
      name: 'a JSON array',
      // Valid JSON, unlike the case before, but an array has no iv or bData fields, so parsing
      // alone is not enough.
      body: (key) => ({ key, payload: '[1]' }),
      message: /JSON object/,
    },
    {
      name: 'a short iv',
      body: (key) => ({ key, payload: JSON.stringify({ iv: 'abcd', bData: B_DATA }) }),
      message: /payload\.iv/,
    },
    {
      name: 'bData that is not Base64',
      body: (key) => ({ key, payload: JSON.stringify({ iv: IV, bData: 'not base64!' }) }),
      message: /payload\.bData/,
    },
    {
      name: 'empty bData',
      body: (key) => ({ key, payload: JSON.stringify({ iv: IV, bData: '' }) }),
      message: /payload\.bData/,
    },
    {
      name: 'an oversized payload',
      // bData alone already has the maximum number of characters; the iv and the JSON punctuation
      // around it push the text over the limit.
      body: (key) => ({
        key,
        payload: JSON.stringify({ iv: IV, bData: 'A'.repeat(MAX_PAYLOAD_CHARS) }),
      }),
      message: /at most/,
    },
  ];
  for (const { name, body, message } of refusals) {
    it(`refuses to store with ${name}`, async () => {
      const key = await newKey(server);
      const answer = await store(server, body(key));
      assert.equal(answer.status, 400);
      assert.match((answer.body as StoreAnswer).message ?? '', message);
      // A refused store leaves the key unused.
      assert.equal((await store(server, { key, payload: goodPayload })).status, 200);
    });
  }

  it('drops keys that were issued long ago and never used, and keeps used ones', async () => {
    const stale = await newKey(server);
    const used = await saved(server);
    // One second past the lifetime, so the keys are clearly out of date without the test having to
    // wait.
    const longAgo = new Date(Date.now() - UNUSED_KEY_LIFETIME_MS - 1000).toISOString();
    // Ages both keys equally. The only difference left between them is that one holds a payload,
    // which is what must decide whether a key is dropped.
    server.db
      .prepare('UPDATE secure_payload_keys SET issued_at = ? WHERE payload_key IN (?, ?)')
      .run(longAgo, stale, used.key);

    // The new key itself is not used. The request has to come after the ageing and before the
    // checks, as it is the only call to the service between them.
    await newKey(server);

    // The payload is a good one, so the 400 can only come from the key. The used key, just as old,
    // must still read its payload.
    const answer = await store(server, { key: stale, payload: goodPayload });
    assert.equal(answer.status, 400);
    assert.equal((await read(server, used.key, used.identifier)).status, 200);
  });

  it('answers a cross-origin preflight for its calls', async () => {
    const response = await fetch(`${server.url}/api/secure_payload/some-key/some-id`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    // The pattern is case-sensitive: the header must be listed as "Content-Type" although the
    // request names it in lower case. A missing header becomes an empty text and fails the match.
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
  });

  it('writes nothing it stores, nor the key or identifier, to the log', async () => {
    const secretData = 'c2VjcmV0LXJlbW90ZS1wYXJ0LW9mLXRoZS1jaXBoZXJ0ZXh0';
    // Marks where this test's log lines begin. The name hides the imported hook inside this test
    // only.
    const before = logLines.length;
    const { key, identifier } = await saved(server, { iv: IV, bData: secretData });
    await read(server, key, identifier);
    // A refused read and, next, a path that fits no read route: the key stands in the URL in both,
    // and must stay out of the log even when the call fails.
    await read(server, key, 'B'.repeat(32));
    await getJson(`${server.url}/api/secure_payload/${key}`);
    // Other routes still log, so the logger itself is on.
    await getJson(`${server.url}/api/health`);

    const written = logLines.slice(before).join('\n');
    assert.match(written, /\/api\/health/);
    for (const secret of [key, identifier, secretData, IV]) {
      assert.equal(written.includes(secret), false);
    }
  });
});
