// `node bench/inviteSearch.mjs [--runs N]`: how long "Invite Friends" takes to filter 5000
// contacts on each keystroke of a search, printed for a person to read; it never judges a number.
//
// The contacts are made up from a seeded list of names (the same on every run), about one in ten
// without a name, as address books hold them. Each run types a search one character at a time and
// times each filter; the median, min and max per keystroke are printed.
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { median, runsOption } from './support/options.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const require = createRequire(import.meta.url);

const runs = runsOption(30);
const CONTACTS = 5000;
const SEARCHES = ['ann', 'joanna lee', 'ZZ', '  smi  '];

require('tsx/cjs/api').register();
const { filterContacts } = require(path.join(root, 'src', 'portal', 'profile', 'invitePeople.ts'));

// A small seeded generator, so every run filters the same address book.
let seed = 24;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const pick = (list) => list[Math.floor(next() * list.length)];
const FIRST = ['Joanna', 'Ann', 'Bob', 'Maria', 'Li', 'Omar', 'Sofia', 'Hannah', 'Noah', 'Zoe'];
const LAST = ['Smith', 'Lee', 'Garcia', 'Annandale', 'Brown', 'Nguyen', 'Okafor', 'Miller'];
const contacts = Array.from({ length: CONTACTS }, (_, index) => {
  const first = pick(FIRST);
  const named = next() > 0.1;
  return {
    id: String(index),
    firstName: first,
    name: named ? `${first} ${pick(LAST)}` : undefined,
    phoneNumbers: [{ label: 'mobile', number: `555${String(index).padStart(7, '0')}` }],
  };
});

const ms = (value) => `${value.toFixed(3)} ms`;

console.log(
  `Invite search over ${CONTACTS} contacts, ${runs} runs of each search (plus a warm-up)`,
);
for (const search of SEARCHES) {
  const times = [];
  let shown = 0;
  for (let run = 0; run <= runs; run += 1) {
    for (let typed = 1; typed <= search.length; typed += 1) {
      const started = performance.now();
      shown = filterContacts(contacts, search.slice(0, typed)).length;
      if (run > 0) times.push(performance.now() - started);
    }
  }
  console.log(
    `  ${JSON.stringify(search).padEnd(14)} per keystroke: median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))} (${shown} shown at the end)`,
  );
}
