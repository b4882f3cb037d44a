// Tests of the start and test scripts' helpers (Node's test runner, no install needed).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import {
  buildValues,
  demoAccounts,
  demoBuildEnv,
  readyBlock,
  root,
  stampPath,
  staleReason,
} from './lib.mjs';

test('build values are the EXPO_PUBLIC_* ones, the given over the environment, in a fixed order', () => {
  // The second argument stands in for `process.env`, so the machine's own values cannot leak in.
  // The given '2' beats '1', `PATH` lacks the prefix, and the empty host stays because only
  // undefined values are dropped.
  const values = buildValues(
    { EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '2' },
    { EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '1', EXPO_PUBLIC_API_HOST: '', PATH: '/bin' },
  );
  assert.deepEqual(values, { EXPO_PUBLIC_API_HOST: '', EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '2' });
  // `deepEqual` ignores key order, yet `staleReason` compares JSON text, where order counts; hence
  // the separate check of the keys.
  assert.deepEqual(Object.keys(values), [
    'EXPO_PUBLIC_API_HOST',
    'EXPO_PUBLIC_WHITELABEL_MERCHANT_ID',
  ]);
});

test("the demo build wears the white-label retailer and opens the stand-in's shop page", () => {
  assert.deepEqual(demoBuildEnv({}), {
    EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '1',
    EXPO_PUBLIC_ONLINE_ORDERS_URL: '/demo/shop',
  });
  const set = {
    EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '3',
    EXPO_PUBLIC_ONLINE_ORDERS_URL: 'https://x.test',
  };
  assert.deepEqual(demoBuildEnv(set), set);
});

test('a build is redone when missing, built with other values, or older than a source', () => {
  // Relative to `root`, as `staleReason` and `stampPath` join it themselves. The process id keeps
  // parallel runs apart.
  const outDir = path.join('.tmp', `stamp-test-${process.pid}`);
  const index = path.join(root, outDir, 'index.html');
  const one = { EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '1' };
  const two = { EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '2' };
  try {
    // The steps follow the order of the checks in `staleReason`: index file, then stamp, then
    // times. Each step satisfies one more check, so the next reason can surface.
    assert.equal(staleReason(outDir, one), 'no build yet');
    mkdirSync(path.dirname(index), { recursive: true });
    writeFileSync(index, '<html></html>');
    assert.equal(staleReason(outDir, one), 'build values changed', 'a build without a stamp');
    writeFileSync(stampPath(outDir), JSON.stringify(one));
    // The index was written just now, so it is newer than the sources and no reason is left.
    assert.equal(staleReason(outDir, one), null);
    assert.equal(staleReason(outDir, two), 'build values changed');
    assert.equal(staleReason(outDir, {}), 'build values changed', 'a value dropped');
    // Dates the index to 1970 while its stamp still matches `one`, so only the time comparison can
    // fail.
    utimesSync(index, new Date(0), new Date(0));
    assert.equal(staleReason(outDir, one), 'sources changed');
  } finally {
    rmSync(path.join(root, outDir), { recursive: true, force: true });
    // The stamp lies beside the build folder, so removing the folder leaves it behind.
    rmSync(stampPath(outDir), { force: true });
  }
});

test('the closing block names the address, every demo account of the README and the outbox', () => {
  // Reads the real README, so a change to its accounts table must be matched in the list below.
  const readme = readFileSync(path.join(root, 'README.md'), 'utf8');
  const accounts = demoAccounts(readme);
  assert.deepEqual(
    accounts.map((a) => `${a.username} ${a.password}`),
    ['demouser Demo123!', 'newcomer Newbie123!', 'creator Create123!'],
  );
  // Passed without a trailing slash because `readyBlock` adds its own.
  const block = readyBlock('http://127.0.0.1:8080', readme);
  assert.match(block, /Open http:\/\/127\.0\.0\.1:8080\/ in a browser/);
  for (const { username, password } of accounts)
    assert.ok(block.includes(`${username} / ${password}`));
  assert.match(block, /http:\/\/127\.0\.0\.1:8080\/sandbox\/outbox\?to=/);
  // Three accounts give nine lines, counting the empty first and last ones, so there is room for
  // one more.
  assert.ok(block.split('\n').length <= 10, 'the block stays short');
});
