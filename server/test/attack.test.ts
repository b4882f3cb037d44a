// Attacks on the stand-in, rerun after every change that touches what they probe:
//   npx tsx bench/attack.ts
// Starts two stand-in processes in sandbox mode on one fresh database file (as `npm start` runs
// it, twice), then tries what an attacker or a busy day would: password and code guessing, self-
// approved identity, card pictures without a token, caching of personal answers, what a block
// hides, the sandbox from a foreign page, and one bill paid through both processes at once. It
// prints one line of figures per attack and exits non-zero when any defence did not hold.
// Attacks on the stand-in as an attacker or a busy day would make them, against two server
// processes in sandbox mode on one fresh database file (as `npm start` runs it, twice): password
// and code guessing, self-approved identity, card pictures without a token, caching of personal
// answers, what a block hides, the sandbox from a foreign page, and one bill paid through both
// processes at once. Each attack is one test; its figures go to the test's diagnostics.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it, type TestContext } from 'node:test';
import { startStandIn, type StandIn } from '../launch.cjs';
import { DEFAULT_ACCOUNT_SETTINGS } from '../src/accounts/settings';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { until } from './helpers';

// A 1×1 PNG, as base64 text.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
type Json = Record<string, unknown>;
interface Answer {
  status: number;
  body: Json;
  headers: http.IncomingHttpHeaders;
  ms: number;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-attack-'));
const dbPath = path.join(dir, 'attack.sqlite');
const servers: StandIn[] = [];

/** A stand-in process of its own on the shared database file, its request log on. */
async function start(env: Record<string, string> = {}): Promise<StandIn> {
  const server = await startStandIn({ env: { DB_PATH: dbPath, SANDBOX: '1', LOG: '1', ...env } });
  servers.push(server);
  return server;
}

/** Passes when the defence held; the figures go to the diagnostics either way. */
function judge(t: TestContext, name: string, held: boolean, figures: string): void {
  t.diagnostic(`${name}: ${figures}`);
  assert.ok(held, `${name} did not hold: ${figures}`);
}

/**
 * A request outside the app's client, from a chosen loopback address (`localAddress`), which
 * fetch cannot choose: the throttles count per address. Answers carry headers and timing.
 */
function request(
  base: string,
  method: string,
  urlPath: string,
  body?: unknown,
  headers: Record<string, string> = {},
  localAddress?: string,
): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}${urlPath}`,
      {
        method,
        localAddress,
        agent: false,
        headers: {
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: Json = {};
          try {
            parsed = JSON.parse(text) as Json;
          } catch {
            parsed = { raw: text.length };
          }
          resolve({
            status: res.statusCode ?? 0,
            body: parsed,
            headers: res.headers,
            ms: performance.now() - began,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const login = (base: string, username: string, password: string, from?: string) =>
  request(
    base,
    'POST',
    '/api/login',
    {
      username,
      password: md5(password),
      deviceId: '',
      latitude: 39.74,
      longitude: -104.99,
      whiteLabeledMerchantId: 0,
    },
    {},
    from,
  );

async function bearerOf(base: string, username: string, password: string) {
  const { body } = await login(base, username, password);
  if (body.success !== true) throw new Error(`${username} could not sign in`);
  return { Authorization: `Bearer ${String(body.accessToken)}` };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

describe('attacks on two stand-in processes sharing one database', () => {
  let first: StandIn;
  // The attacks run in order on one database: the picture attack signs the demo user in and
  // keeps the owner's picture answer for the caching one; the later ones use that sign-in.
  let dana: Record<string, string> = {};
  let owner: Answer | undefined;
  let a = '';
  let b = '';
  before(async () => {
    // One after the other: the first seeds the fresh file, the second finds it seeded.
    first = await start();
    a = first.url;
    b = (await start()).url;
  });
  after(async () => {
    await Promise.all(servers.map((server) => server.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // 1. A flood of 300 parallel wrong sign-ins from one address, while another user signs in.
  it('sign-in guessing', async (t) => {
    const baseline: number[] = [];
    for (let i = 0; i < 5; i += 1)
      baseline.push((await login(a, CREATOR_USER.username, CREATOR_USER.password, '127.0.0.9')).ms);
    const flood = Array.from({ length: 300 }, (_, i) =>
      login(a, `guess${i}`, `wrong-${i}`, '127.0.0.2'),
    );
    const during: Answer[] = [];
    for (let i = 0; i < 5; i += 1)
      during.push(await login(a, CREATOR_USER.username, CREATOR_USER.password, '127.0.0.9'));
    const flooded = await Promise.all(flood);
    const hashed = flooded.filter((answer) => answer.status === 200).length;
    const refused = flooded.filter((answer) => answer.status === 429).length;
    // One account guessed at from one address: past the free failures of that account and
    // address the right password is refused from there too, while the owner elsewhere is not
    // locked out. A sandbox account of its own, so the demo users stay untouched.
    const target = (await request(a, 'POST', '/sandbox/users', {})).body as {
      username: string;
      password: string;
    };
    const free = DEFAULT_ACCOUNT_SETTINGS.signInFreeFailuresPerAccountAndAddress;
    for (let i = 0; i <= free; i += 1) await login(a, target.username, `wrong-${i}`, '127.0.0.3');
    const rightThere = await login(a, target.username, target.password, '127.0.0.3');
    const rightElsewhere = await login(a, target.username, target.password, '127.0.0.4');
    // The flood names a new account each time, so only the count per address holds it back.
    const perAddress = DEFAULT_ACCOUNT_SETTINGS.signInFreeFailuresPerAddress;
    judge(
      t,
      'sign-in guessing',
      hashed <= perAddress + 10 &&
        during.every((answer) => answer.body.success === true) &&
        rightThere.status === 429 &&
        rightElsewhere.body.success === true,
      `300 parallel wrong sign-ins from one address: ${hashed} hashed (${perAddress} free), ${refused} refused with 429; after ${free + 1} wrong tries from one address the right password is refused there (${rightThere.status}) and taken elsewhere (${rightElsewhere.status}); another user's sign-in ${median(baseline).toFixed(0)} ms before, ${median(during.map((answer) => answer.ms)).toFixed(0)} ms during the flood`,
    );
  });

  // 2. Reset-code guessing across both channels and fresh codes.
  it('code guessing', async (t) => {
    let wrongAccepted = 0;
    let entries = 0;
    for (let round = 0; round < 5; round += 1) {
      for (const [method, address] of [
        ['Email', { email: NEW_USER.email }],
        ['Phone', { phoneNumber: NEW_USER.phoneNumber }],
      ] as const) {
        await request(a, 'POST', '/api/forgot_password', { deliveryMethod: method, ...address });
        for (let i = 0; i < 5; i += 1) {
          entries += 1;
          const guess = String(1000 + round * 10 + i);
          const answer = await request(a, 'POST', '/api/verify', {
            verificationCode: guess,
            verificationMethod: method,
            ...address,
          });
          if (answer.body.success === true) wrongAccepted += 1;
        }
      }
    }
    const outbox = await request(
      a,
      'GET',
      `/sandbox/outbox?to=${encodeURIComponent(NEW_USER.email)}`,
    );
    const latest = (outbox.body.messages as { code: string }[] | undefined)?.[0]?.code ?? '';
    const rightCode = await request(a, 'POST', '/api/verify', {
      verificationCode: latest,
      verificationMethod: 'Email',
      email: NEW_USER.email,
    });
    const unknown = [] as number[];
    for (let i = 0; i < 6; i += 1)
      unknown.push(
        (
          await request(a, 'POST', '/api/forgot_password', {
            deliveryMethod: 'Email',
            email: 'nobody@morvane.example',
          })
        ).status,
      );
    const known = [] as number[];
    for (let i = 0; i < 6; i += 1)
      known.push(
        (
          await request(a, 'POST', '/api/forgot_password', {
            deliveryMethod: 'Email',
            email: CREATOR_USER.email,
          })
        ).status,
      );
    judge(
      t,
      'code guessing',
      rightCode.body.success !== true && JSON.stringify(unknown) === JSON.stringify(known),
      `${entries} guesses over 10 codes on 2 channels (${wrongAccepted} lucky); after the budget the right code is refused too (success ${String(rightCode.body.success)}); code requests for an unknown and a known address answer alike: ${unknown.join(',')} / ${known.join(',')}`,
    );
  });

  // 3. Self-approval of an identity run: refused without sandbox mode.
  it('identity self-approval', async (t) => {
    const plain = await start({ SANDBOX: '0', DB_PATH: path.join(dir, 'plain.sqlite') });
    const run = await request(plain.url, 'GET', '/api/jumio_sdk_token');
    const approve = await request(
      plain.url,
      'POST',
      '/api/jumio_sdk_result',
      { outcome: 'PASSED' },
      { Authorization: `Bearer ${String(run.body.jumioSdkToken)}` },
    );
    judge(
      t,
      'identity self-approval',
      approve.status === 404,
      `POST jumio_sdk_result without sandbox: ${approve.status}`,
    );
  });

  // 4. Medical-card pictures and the log.
  it('medical pictures', async (t) => {
    dana = await bearerOf(a, DEMO_USER.username, DEMO_USER.password);
    const sam = await bearerOf(a, NEW_USER.username, NEW_USER.password);
    const png = PIXEL_PNG;
    await request(
      a,
      'POST',
      '/api/medical_id',
      {
        id: 0,
        discriminator: 'MedicalLicense',
        medicalIdNumber: 'MC-1',
        medicalIdExpiration: '2030-01-01',
        medicalIdFrontImage: png,
        medicalIdBackImage: png,
        state: 'CO',
      },
      dana,
    );
    const cards = await request(a, 'GET', '/api/medical_id', undefined, dana);
    const address = String(
      (cards.body.items as Json[] | undefined)?.[0]?.medicalIdFrontImage ?? '',
    );
    const picturePath = new URL(address).pathname;
    const key = picturePath.slice(picturePath.lastIndexOf('/') + 1);
    const anonymous = await request(a, 'GET', picturePath);
    const stranger = await request(a, 'GET', picturePath, undefined, sam);
    owner = await request(a, 'GET', picturePath, undefined, dana);
    // The log is written as each request ends: once a marker request sent after the picture
    // reads shows up in it, their lines are in it too.
    const marker = `/api/attack-log-marker-${Date.now()}`;
    await request(a, 'GET', marker);
    await until(() => first.output().includes(marker), 'the marker in the request log');
    const inLog = first.output().includes(key);
    judge(
      t,
      'medical pictures',
      anonymous.status === 401 && stranger.status === 404 && owner.status === 200 && !inLog,
      `no token ${anonymous.status}, another user ${stranger.status}, owner ${owner.status}; key in the request log: ${String(inLog)}`,
    );
  });

  // 5. no-store on personal answers.
  it('no-store', async (t) => {
    const personal = [
      'drivers_license?take=1',
      'medical_id',
      'get_other_payments',
      'notifications?take=5',
      'receipts?take=5',
      `profile?userId=${NEW_USER.id}`,
    ];
    const caching = await Promise.all(
      personal.map((p) => request(a, 'GET', `/api/${p}`, undefined, dana)),
    );
    const stored = caching.filter(
      (answer) => !String(answer.headers['cache-control']).includes('no-store'),
    );
    judge(
      t,
      'no-store',
      stored.length === 0,
      `${personal.length - stored.length} of ${personal.length} personal answers say no-store, plus the card picture: ${String(owner?.headers['cache-control'])}`,
    );
  });

  // 6. A block hides the blocked user's post, comment and search entry.
  it('blocking', async (t) => {
    const before = await request(
      a,
      'GET',
      '/api/feed/smart?take=20&searchField=newco',
      undefined,
      dana,
    );
    await request(a, 'POST', '/api/user/block', { id: NEW_USER.id, block: true }, dana);
    const afterSearch = await request(
      a,
      'GET',
      '/api/feed/smart?take=20&searchField=newco',
      undefined,
      dana,
    );
    const feed = await request(a, 'GET', '/api/feed?take=100', undefined, dana);
    const fromBlocked = (feed.body.items as Json[]).filter(
      (item) => item.userIdFrom === NEW_USER.id,
    ).length;
    judge(
      t,
      'blocking',
      (afterSearch.body.users as Json[]).length === 0 && fromBlocked === 0,
      `search entries before ${(before.body.users as Json[]).length}, after ${(afterSearch.body.users as Json[]).length}; feed entries of the blocked user after: ${fromBlocked}`,
    );
  });

  // 7. The sandbox read from a foreign page.
  it('CORS', async (t) => {
    const foreign = await request(
      a,
      'GET',
      `/sandbox/outbox?to=${encodeURIComponent(DEMO_USER.email)}`,
      undefined,
      { Origin: 'https://attacker.example' },
    );
    const preflight = await request(a, 'OPTIONS', '/sandbox/bills', undefined, {
      Origin: 'https://attacker.example',
      'Access-Control-Request-Method': 'POST',
    });
    judge(
      t,
      'CORS',
      foreign.status === 403 &&
        !foreign.headers['access-control-allow-origin'] &&
        preflight.status === 403,
      `outbox from another origin ${foreign.status} (allow-origin: ${String(foreign.headers['access-control-allow-origin'] ?? 'none')}), preflight ${preflight.status}`,
    );
  });

  // 8. Two processes pay one bill, 20 posts at once.
  it('two processes, one bill', async (t) => {
    const opened = await request(a, 'POST', '/sandbox/bills', {
      username: DEMO_USER.username,
      locationId: 101,
      checkIn: true,
      products: [{ name: 'Blue Dream 3.5g', price: 35 }],
    });
    const billId = (opened.body.transaction as { id: number }).id;
    const due = await request(a, 'GET', `/api/transaction?id=${billId}`, undefined, dana);
    const danaB = await bearerOf(b, DEMO_USER.username, DEMO_USER.password);
    const pay = {
      id: billId,
      paymentMethods: [{ type: 'MorvaneCard', subtotal: due.body.balanceRemaining }],
      payWithCash: false,
    };
    const paid = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        request(i % 2 ? b : a, 'POST', '/api/transaction', pay, i % 2 ? danaB : dana),
      ),
    );
    const settled = await request(b, 'GET', `/sandbox/bills/${billId}`);
    const statuses = paid.map((answer) => answer.status);
    const charges = settled.body.charges as { count: number; cents: number };
    judge(
      t,
      'two processes, one bill',
      charges.count === 1 && statuses.every((status) => status === 200),
      `20 parallel pays through 2 processes: statuses ${[...new Set(statuses)].join('/')}, ${paid.filter((answer) => answer.body.replayed === true).length} replays, charges ${charges.count} (${charges.cents} cents)`,
    );
  });
});
