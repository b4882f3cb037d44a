// `npm test`: everything CI checks, in order, carrying on past a failure so one run reports all.
// Ends with one line "N passed, N failed": the tests of every runner, plus one check each for
// formatting, lint and the type checks.
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEMO_ONLINE_ORDERS_URL, bin, buildWeb, ensureDependencies, run } from './lib.mjs';

ensureDependencies();

const scratch = mkdtempSync(path.join(tmpdir(), 'morvane-test-'));
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

function readCounts(file, pick) {
  try {
    return pick(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

/** The totals at the end of a TAP stream ("# pass N", "# fail N"). */
function readTapCounts(file) {
  const text = readFileSync(file, 'utf8');
  const total = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? NaN);
  const counts = { passed: total('pass'), failed: total('fail') };
  return Number.isNaN(counts.passed) || Number.isNaN(counts.failed) ? null : counts;
}

async function check(name, cmd, args, env) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  if (code === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

/** A runner whose own report gives the test counts; a crash without a report counts as one failure. */
async function suite(name, cmd, args, reportFile, pick, env) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n=== ${name}`);
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  const counts = existsSync(reportFile)
    ? pick
      ? readCounts(reportFile, pick)
      : readTapCounts(reportFile)
    : null;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (code !== 0 && (!counts || counts.failed === 0)) failed += 1;
  if (code !== 0) failures.push(name);
}

await check('prettier', bin('prettier'), ['--check', '.', '--log-level', 'warn']);
await check('eslint', bin('eslint'), ['.', '--max-warnings', '0']);
await check('tsc-app', bin('tsc'), ['--noEmit', '-p', '.']);
await check('tsc-server', bin('tsc'), ['--noEmit', '-p', 'server']);
await check('tsc-e2e', bin('tsc'), ['--noEmit', '-p', 'e2e']);
// No phone app runs here: the phone forms (`*.native.ts`) are held to their contracts by a type
// check that resolves them first, and the two phone bundles are built so a phone-only import
// that cannot resolve, or a native package left out, fails here rather than on a device.
await check('tsc-native', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']);
await check('phone-bundles', bin('expo'), [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--no-bytecode',
  '--output-dir',
  path.join(scratch, 'dist-phone'),
]);

const jestReport = path.join(scratch, 'jest.json');
await suite(
  'jest',
  bin('jest'),
  ['--ci', '--silent', '--json', '--outputFile', jestReport],
  jestReport,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests + r.numRuntimeErrorTestSuites }),
  { TZ: 'UTC' },
);

const serverReport = path.join(scratch, 'server.json');
await suite('server', process.execPath, ['server/run-tests.mjs'], serverReport, (r) => r, {
  TEST_SUMMARY_FILE: serverReport,
});

// The start and test scripts' own helpers, under Node's runner; the TAP stream gives the counts.
const scriptsReport = path.join(scratch, 'scripts.tap');
await suite(
  'scripts',
  process.execPath,
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${scriptsReport}`,
    'scripts/lib.test.mjs',
    'scripts/glyphSubset.test.mjs',
    'scripts/metroConfig.test.mjs',
  ],
  scriptsReport,
  null,
);

if (!only.length || only.includes('e2e')) {
  // The browser tests run against a build that exposes the test hooks; the demo build does not.
  const built = await buildWeb('dist-e2e', {
    EXPO_PUBLIC_E2E: '1',
    EXPO_PUBLIC_WHITELABEL_MERCHANT_ID: '1',
    EXPO_PUBLIC_ONLINE_ORDERS_URL: DEMO_ONLINE_ORDERS_URL,
  });
  if (built !== 0) {
    failed += 1;
    failures.push('web build');
  } else {
    const e2eReport = path.join(scratch, 'e2e.json');
    await suite(
      'e2e',
      bin('playwright'),
      ['test', '-c', 'e2e/playwright.config.ts'],
      e2eReport,
      (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
      { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport, E2E_STATIC_DIR: 'dist-e2e' },
    );
  }
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
