// `node bench/feed.mjs [--runs N]`: how long the feed store takes to apply a page of 10 entries
// while it holds 10, 100 and 1000, printed for a person to read; it never judges a number.
//
// The entries are real answers of the stand-in server (its demo feed, copied under fresh ids up
// to the count needed), so every field the feed card reads is there. Only the store's work is
// timed: the HTTP client is handed the page at once, so no network time is counted. Two cases per
// size: a later page (skip = the number held, appended) and a first page (no skip, replacing all).
import { createHash } from 'node:crypto';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { goal, keepGoals } from './support/goals.mjs';
import { median, runsOption } from './support/options.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);

const runs = runsOption(30);
const HELD = [10, 100, 1000];
const PAGE = 10;

// The store modules are TypeScript written for the app's bundler: load them through tsx, with
// the few phone-side modules they touch at load replaced by inert stand-ins.
require('tsx/cjs/api').register();
const stubs = {
  'react-native': path.join(here, 'support', 'react-native.cjs'),
  [path.join(root, 'src', 'platform', 'alert')]: path.join(here, 'support', 'alert.cjs'),
  [path.join(root, 'src', 'platform', 'sound')]: path.join(here, 'support', 'sound.cjs'),
};
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (stubs[request]) return stubs[request];
  // The app's `@/` alias names the same modules as a relative path does.
  const aliased = request.startsWith('@/') && path.join(root, 'src', request.slice(2));
  if (aliased && stubs[aliased]) return stubs[aliased];
  if (request.endsWith('.wav')) return path.join(here, 'support', 'asset.cjs');
  if (parent?.filename && request.startsWith('.')) {
    const target = path.resolve(path.dirname(parent.filename), request);
    if (stubs[target]) return stubs[target];
  }
  return resolveFilename.call(this, request, parent, ...rest);
};

require(path.join(root, 'src', 'store', 'typeCheck.ts'));
const { FeedModel } = require(path.join(root, 'src', 'store', 'models', 'FeedModel.ts'));
const { AxiosClient } = require(path.join(root, 'src', 'api', 'AxiosClient.ts'));
const { createServer } = require(path.join(root, 'server', 'src', 'app.ts'));
const { DEMO_USER } = require(path.join(root, 'server', 'src', 'seed', 'demoUsers.ts'));

async function demoFeed() {
  const server = await createServer({});
  try {
    const login = await fetch(`${server.url}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: DEMO_USER.username,
        password: createHash('md5').update(DEMO_USER.password, 'utf8').digest('hex'),
        deviceId: '',
      }),
    }).then((response) => response.json());
    const feed = await fetch(`${server.url}/api/feed?take=100`, {
      headers: { Authorization: `Bearer ${login.accessToken}` },
    }).then((response) => response.json());
    return feed.items;
  } finally {
    await server.close();
  }
}

const templates = await demoFeed();
let nextId = 1_000_000;
/** `count` entries shaped like the demo feed's, each under an id of its own. */
function entries(count) {
  return Array.from({ length: count }, (_, index) => ({
    ...structuredClone(templates[index % templates.length]),
    id: nextId++,
  }));
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** Reads every held entry, as the app has by then (the list draws them): their nodes exist. */
function readAll(store) {
  for (const item of store.items) void item.id;
}

/** The store call for `args`, its answer handed over at once; resolves to its milliseconds. */
async function timed(store, args, items) {
  AxiosClient.getWithAuth = async () => ({ items });
  const started = performance.now();
  await store.getFeed(args);
  return performance.now() - started;
}

/** A store holding `held` entries, loaded page after page as the feed list loads them. */
async function storeHolding(held) {
  const store = FeedModel.create({});
  const records = entries(held);
  for (let skip = 0; skip < held; skip += PAGE) {
    const page = records.slice(skip, skip + PAGE);
    await timed(store, skip > 0 ? { take: PAGE, skip } : { take: PAGE }, page);
  }
  readAll(store);
  return { store, records };
}

/**
 * The three cases: a next page (appended), a first page naming again the entries held at the top
 * (a refresh when nothing new has come: the server's records of them, fresh copies) and a first
 * page of entries none of which is held (a refresh after many new ones).
 */
const CASES = {
  append: { label: 'next page (appended)', page: () => entries(PAGE), next: true },
  same: {
    label: 'first page, same entries',
    page: (records) => structuredClone(records.slice(0, PAGE)),
  },
  fresh: { label: 'first page, all new', page: () => entries(PAGE) },
};

/** One store call of `kind` while `held` entries are held; resolves to its milliseconds. */
async function once(held, kind) {
  const { store, records } = await storeHolding(held);
  const { page, next } = CASES[kind];
  const elapsed = await timed(
    store,
    next ? { take: PAGE, skip: held } : { take: PAGE },
    page(records),
  );
  if (store.items.length !== (next ? held + PAGE : PAGE)) {
    throw new Error(`the store holds ${store.items.length} entries after the page`);
  }
  return elapsed;
}

/** The cases by turns, so each meets the same load on the machine; one warm-up of each first. */
async function measure(held) {
  const times = Object.fromEntries(Object.keys(CASES).map((kind) => [kind, []]));
  for (let run = 0; run <= runs; run++) {
    for (const kind of Object.keys(CASES)) {
      const elapsed = await once(held, kind);
      if (run > 0) times[kind].push(elapsed);
    }
  }
  return times;
}

console.log(
  `Feed store: applying a page of ${PAGE} entries (${runs} runs each, after one warm-up; ` +
    `${templates.length} demo entries as templates)`,
);
console.log('held   case                      median      min         max');
const goals = [];
for (const held of HELD) {
  const times = await measure(held);
  for (const [kind, { label }] of Object.entries(CASES)) {
    console.log(
      `${String(held).padEnd(6)} ${label.padEnd(25)} ${ms(median(times[kind])).padEnd(11)} ` +
        `${ms(Math.min(...times[kind])).padEnd(11)} ${ms(Math.max(...times[kind]))}`,
    );
  }
  if (held === 1000) {
    // The slower of the two refreshes is held against the append.
    const [kind, refresh] = ['same', 'fresh']
      .map((name) => [name, median(times[name])])
      .sort((a, b) => b[1] - a[1])[0];
    const append = median(times.append);
    goals.push(
      goal(
        'the store refreshing a 1000-entry feed against appending a page',
        refresh / append,
        3,
        `refresh (${CASES[kind].label}) ${ms(refresh)} / append ${ms(append)}, medians of ${runs}`,
      ),
    );
  }
}
keepGoals('feedStore', goals);
