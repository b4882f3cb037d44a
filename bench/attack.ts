// Attacks on the stand-in, rerun after every change that touches what they probe:
//   npx tsx bench/attack.ts
// Starts two stand-in processes in sandbox mode on one fresh database file (as `npm start` runs
// it, twice), then tries what an attacker or a busy day would: password and code guessing, self-
// approved identity, card pictures without a token, caching of personal answers, what a block
// hides, the sandbox from a foreign page, and one bill paid through both processes at once. It
// prints one line of figures per attack and exits non-zero when any defence did not hold.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../server/src/seed/demoUsers';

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
const children: ChildProcess[] = [];
let failures = 0;

function report(name: string, held: boolean, figures: string): void {
  if (!held) failures += 1;
  console.log(`${held ? 'HELD  ' : 'FAILED'} ${name}: ${figures}`);
}

function start(extraEnv: Record<string, string> = {}): Promise<{ url: string; log: string[] }> {
  const log: string[] = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, SANDBOX: '1', LOG: '1', ...extraEnv },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      log.push(chunk);
      const match = /^Stand-in server listening at (\S+)$/m.exec(chunk);
      if (match?.[1]) resolve({ url: match[1], log });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${String(code)}`)));
  });
}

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

async function main() {
  const first = await start();
  const second = await start();
  const a = first.url;
  const b = second.url;

  // 1. A flood of 300 parallel wrong sign-ins from one address, while another user signs in.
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
  // One account guessed at from an address of its own: past its free failures even the right
  // password is refused until the wait is over.
  for (let i = 0; i < 6; i += 1) await login(a, DEMO_USER.username, `wrong-${i}`, '127.0.0.3');
  const demoRight = await login(a, DEMO_USER.username, DEMO_USER.password, '127.0.0.4');
  report(
    'sign-in guessing',
    hashed <= 25 &&
      during.every((answer) => answer.body.success === true) &&
      demoRight.status === 429,
    `300 parallel wrong sign-ins from one address: ${hashed} hashed, ${refused} refused with 429; after 6 wrong tries an account refuses even its right password (${demoRight.status}); another user's sign-in ${median(baseline).toFixed(0)} ms before, ${median(during.map((answer) => answer.ms)).toFixed(0)} ms during the flood`,
  );

  // 2. Reset-code guessing across both channels and fresh codes.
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
  report(
    'code guessing',
    rightCode.body.success !== true && JSON.stringify(unknown) === JSON.stringify(known),
    `${entries} guesses over 10 codes on 2 channels (${wrongAccepted} lucky); after the budget the right code is refused too (success ${String(rightCode.body.success)}); code requests for an unknown and a known address answer alike: ${unknown.join(',')} / ${known.join(',')}`,
  );

  // 3. Self-approval of an identity run: refused without sandbox mode.
  const plain = await start({ SANDBOX: '0', DB_PATH: path.join(dir, 'plain.sqlite') });
  const run = await request(plain.url, 'GET', '/api/jumio_sdk_token');
  const approve = await request(
    plain.url,
    'POST',
    '/api/jumio_sdk_result',
    { outcome: 'PASSED' },
    { Authorization: `Bearer ${String(run.body.jumioSdkToken)}` },
  );
  report(
    'identity self-approval',
    approve.status === 404,
    `POST jumio_sdk_result without sandbox: ${approve.status}`,
  );

  // 4. Medical-card pictures and the log.
  const dana = await bearerOf(a, DEMO_USER.username, DEMO_USER.password);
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
  const address = String((cards.body.items as Json[] | undefined)?.[0]?.medicalIdFrontImage ?? '');
  const picturePath = new URL(address).pathname;
  const key = picturePath.slice(picturePath.lastIndexOf('/') + 1);
  const anonymous = await request(a, 'GET', picturePath);
  const stranger = await request(a, 'GET', picturePath, undefined, sam);
  const owner = await request(a, 'GET', picturePath, undefined, dana);
  await new Promise((resolve) => setTimeout(resolve, 200));
  const inLog = first.log.join('').includes(key);
  report(
    'medical pictures',
    anonymous.status === 401 && stranger.status === 404 && owner.status === 200 && !inLog,
    `no token ${anonymous.status}, another user ${stranger.status}, owner ${owner.status}; key in the request log: ${String(inLog)}`,
  );

  // 5. no-store on personal answers.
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
  report(
    'no-store',
    stored.length === 0,
    `${personal.length - stored.length} of ${personal.length} personal answers say no-store, plus the card picture: ${String(owner.headers['cache-control'])}`,
  );

  // 6. A block hides the blocked user's post, comment and search entry.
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
  report(
    'blocking',
    (afterSearch.body.users as Json[]).length === 0 && fromBlocked === 0,
    `search entries before ${(before.body.users as Json[]).length}, after ${(afterSearch.body.users as Json[]).length}; feed entries of the blocked user after: ${fromBlocked}`,
  );

  // 7. The sandbox read from a foreign page.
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
  report(
    'CORS',
    foreign.status === 403 &&
      !foreign.headers['access-control-allow-origin'] &&
      preflight.status === 403,
    `outbox from another origin ${foreign.status} (allow-origin: ${String(foreign.headers['access-control-allow-origin'] ?? 'none')}), preflight ${preflight.status}`,
  );

  // 8. Two processes pay one bill, 20 posts at once.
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
  report(
    'two processes, one bill',
    charges.count === 1 && statuses.every((status) => status === 200),
    `20 parallel pays through 2 processes: statuses ${[...new Set(statuses)].join('/')}, ${paid.filter((answer) => answer.body.replayed === true).length} replays, charges ${charges.count} (${charges.cents} cents)`,
  );
}

main()
  .catch((error: unknown) => {
    console.error(error);
    failures += 1;
  })
  .finally(() => {
    for (const child of children) child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exitCode = failures === 0 ? 0 : 1;
  });
