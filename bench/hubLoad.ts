// The real-time hub under a busy moment:
//   npx tsx bench/hubLoad.ts [--users N]
// Starts a stand-in process in sandbox mode on a fresh database, makes N accounts (default 500),
// signs each in, connects and joins a hub socket for each, then has the retailer open every
// user's bill at once, update them all at once and close them all at once. It prints a table of
// delivery times per event (from the retailer's request to the user's socket: p50, p95, max),
// messages lost or sent to the wrong user, and the server process's memory (resident set) before
// the sockets, with them open after the bills, and after they have closed. Exits non-zero when a
// message was lost or misdelivered; the times are for reading, never judged.
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';
import { RECORD_SEPARATOR } from '../server/src/hub/hubProtocol';

type Json = Record<string, unknown>;
type Phase = 'Checkout' | 'UpdateTransaction' | 'CloseTransaction';
const PHASES: readonly Phase[] = ['Checkout', 'UpdateTransaction', 'CloseTransaction'];
/** How long to wait for the last message of a phase before counting the rest as lost. */
const SETTLE_MS = 30_000;

function usersOption(): number {
  const at = process.argv.indexOf('--users');
  const count = Number(at === -1 ? 500 : process.argv[at + 1]);
  if (!Number.isInteger(count) || count < 1) {
    console.error('--users must be a whole number of at least 1');
    process.exit(2);
  }
  return count;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function startStandIn(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', DB_PATH: dbPath, SANDBOX: '1', LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      const match = /^Stand-in server listening at (\S+)$/m.exec(chunk);
      if (match?.[1]) resolve({ child, url: match[1] });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited with ${String(code)}`)));
  });
}

/** The resident memory of a process, in MiB (Linux). */
function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

async function call(base: string, method: string, urlPath: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${urlPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Json;
  if (response.status !== 200) {
    throw new Error(`${method} ${urlPath}: ${response.status} ${String(answer.message)}`);
  }
  return answer;
}

/** Runs `task` over `items`, at most `width` at a time. */
async function inBatches<T, R>(items: T[], width: number, task: (item: T) => Promise<R>) {
  const results: R[] = [];
  for (let i = 0; i < items.length; i += width) {
    results.push(...(await Promise.all(items.slice(i, i + width).map(task))));
  }
  return results;
}

interface HubUser {
  id: number;
  username: string;
  token: string;
  socket?: WebSocket;
  billId?: number;
  /** When the retailer's request of each phase went out, and when its message arrived. */
  sentAt: Partial<Record<Phase, number>>;
  arrivedAt: Partial<Record<Phase, number>>;
  misdelivered: number;
}

function connect(base: string, user: HubUser): Promise<void> {
  return call(base, 'POST', '/client_hub/negotiate?negotiateVersion=1', undefined, user.token).then(
    (negotiated) =>
      new Promise<void>((resolve, reject) => {
        const url = `${base.replace(/^http/, 'ws')}/client_hub?id=${encodeURIComponent(
          String(negotiated.connectionToken),
        )}`;
        const socket = new WebSocket(url, { headers: { Authorization: `Bearer ${user.token}` } });
        user.socket = socket;
        socket.on('error', reject);
        socket.on('open', () =>
          socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + RECORD_SEPARATOR),
        );
        socket.on('message', (data) => {
          const now = performance.now();
          for (const record of data.toString().split(RECORD_SEPARATOR).filter(Boolean)) {
            const message = JSON.parse(record) as Json;
            if (Object.keys(message).length === 0) {
              socket.send(
                JSON.stringify({
                  type: 1,
                  invocationId: 'join',
                  target: 'JoinCheckoutGroup',
                  arguments: [{ userId: String(user.id), device: 0, deviceId: `bench-${user.id}` }],
                }) + RECORD_SEPARATOR,
              );
            } else if (message.type === 3 && message.invocationId === 'join') {
              if (message.error) reject(new Error(String(message.error)));
              else resolve();
            } else if (message.type === 1) {
              const target = message.target as Phase;
              const id = ((message.arguments as Json[])[0] ?? {}).id;
              if (!PHASES.includes(target)) continue;
              // A bill that is not this user's, or a second message of a phase, is misdelivered.
              const ownBill = user.billId === undefined || id === user.billId;
              if (!ownBill || user.arrivedAt[target] !== undefined) user.misdelivered += 1;
              else user.arrivedAt[target] = now;
            }
          }
        });
      }),
  );
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

async function settle(users: HubUser[], phase: Phase): Promise<void> {
  const deadline = Date.now() + SETTLE_MS;
  while (Date.now() < deadline && users.some((u) => u.arrivedAt[phase] === undefined)) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function main(): Promise<void> {
  const count = usersOption();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-hubload-'));
  const { child, url } = await startStandIn(path.join(dir, 'hub.sqlite'));
  const pid = child.pid ?? 0;
  try {
    console.log(`Making and signing in ${count} users...`);
    const users = await inBatches(
      Array.from({ length: count }, (_, i) => i),
      25,
      async (): Promise<HubUser> => {
        const made = await call(url, 'POST', '/sandbox/users', {});
        const login = await call(url, 'POST', '/api/login', {
          username: made.username,
          password: md5(String(made.password)),
          deviceId: '',
          latitude: 39.7392,
          longitude: -104.9903,
          whiteLabeledMerchantId: 0,
        });
        return {
          id: Number(made.id),
          username: String(made.username),
          token: String(login.accessToken),
          sentAt: {},
          arrivedAt: {},
          misdelivered: 0,
        };
      },
    );
    const memoryBefore = residentMiB(pid);
    const connectStart = performance.now();
    await Promise.all(users.map((user) => connect(url, user)));
    const connectMs = performance.now() - connectStart;
    console.log(`${count} sockets connected and joined in ${connectMs.toFixed(0)} ms`);

    const bill = {
      locationId: 101,
      checkIn: true,
      products: [{ name: 'Blue Dream 3.5g', price: 35, quantity: 1 }],
      taxes: [{ name: 'Sales Tax', rate: 10 }],
    };
    const actions: Record<Phase, (user: HubUser) => Promise<unknown>> = {
      Checkout: async (user) => {
        const answer = await call(url, 'POST', '/sandbox/bills', {
          username: user.username,
          ...bill,
        });
        user.billId = (answer.transaction as { id: number }).id;
      },
      UpdateTransaction: (user) =>
        call(url, 'PUT', `/sandbox/bills/${user.billId}`, { flatFee: 1 }),
      CloseTransaction: (user) =>
        call(url, 'POST', `/sandbox/bills/${user.billId}/close`, { status: 'Declined' }),
    };
    const rows: string[][] = [];
    for (const phase of PHASES) {
      // Every user's request of the phase goes out at once.
      await Promise.all(
        users.map((user) => {
          user.sentAt[phase] = performance.now();
          return actions[phase](user);
        }),
      );
      await settle(users, phase);
      const times = users
        .filter((u) => u.arrivedAt[phase] !== undefined)
        .map((u) => (u.arrivedAt[phase] ?? 0) - (u.sentAt[phase] ?? 0))
        .sort((a, b) => a - b);
      rows.push([
        phase,
        String(times.length),
        String(count - times.length),
        percentile(times, 50).toFixed(1),
        percentile(times, 95).toFixed(1),
        (times.at(-1) ?? NaN).toFixed(1),
      ]);
    }
    const memoryLoaded = residentMiB(pid);
    await Promise.all(
      users.map(
        (user) =>
          new Promise<void>((resolve) => {
            const socket = user.socket;
            if (!socket || socket.readyState === WebSocket.CLOSED) return resolve();
            socket.once('close', () => resolve());
            socket.close();
          }),
      ),
    );
    // Let the server take the closes in before its memory is read.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const memoryAfter = residentMiB(pid);

    const lost = rows.reduce((sum, row) => sum + Number(row[2]), 0);
    const misdelivered = users.reduce((sum, user) => sum + user.misdelivered, 0);
    printTable(['event', 'delivered', 'lost', 'p50 ms', 'p95 ms', 'max ms'], rows);
    console.log('');
    printTable(
      ['server memory (RSS)', 'MiB'],
      [
        [`before ${count} sockets`, memoryBefore.toFixed(1)],
        [`${count} sockets open, after the bills`, memoryLoaded.toFixed(1)],
        ['after the sockets closed', memoryAfter.toFixed(1)],
      ],
    );
    console.log('');
    console.log(`messages lost: ${lost}, sent to the wrong user or twice: ${misdelivered}`);
    process.exitCode = lost === 0 && misdelivered === 0 ? 0 : 1;
  } finally {
    child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((r) => (r[i] ?? '').length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i] ?? 0) : cell.padStart(widths[i] ?? 0))).join(' | ')} |`;
  console.log(line(header));
  console.log(
    `|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`,
  );
  for (const row of rows) console.log(line(row));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
