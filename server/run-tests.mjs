#!/usr/bin/env node
// Runs the stand-in server's tests with Node's test runner (TypeScript through tsx).
// Readable results go to stdout; the machine-readable TAP stream goes to a temporary file and is
// only read for the totals. With TEST_SUMMARY_FILE set, writes {"passed": N, "failed": N} there.
// Exits non-zero when any test fails or the runner itself fails.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.dirname(serverDir);
const testDir = path.join(serverDir, 'test');

// Node 20's runner takes no glob patterns, so the files are listed here.
const files = fs
  .readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => path.join(testDir, name));

function writeSummary(passed, failed) {
  const target = process.env.TEST_SUMMARY_FILE;
  if (target) fs.writeFileSync(target, `${JSON.stringify({ passed, failed })}\n`);
}

if (files.length === 0) {
  console.error(`No server tests found in ${testDir}`);
  writeSummary(0, 1);
  process.exit(1);
}

const tapDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tests-'));
const tapFile = path.join(tapDir, 'results.tap');

const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tapFile}`,
    ...files,
  ],
  { cwd: repoRoot, stdio: ['ignore', 'inherit', 'inherit'] },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}

child.on('error', (error) => {
  console.error(`Could not start the test runner: ${error.message}`);
  writeSummary(0, 1);
  process.exit(1);
});

child.on('close', (code, signal) => {
  const tap = fs.existsSync(tapFile) ? fs.readFileSync(tapFile, 'utf8') : '';
  fs.rmSync(tapDir, { recursive: true, force: true });

  // The runner ends its TAP stream with totals such as "# pass 12" and "# fail 0".
  const total = (name) => {
    const match = new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap);
    return match ? Number(match[1]) : null;
  };
  const passed = total('pass');
  let failed = (total('fail') ?? 0) + (total('cancelled') ?? 0);
  const runnerFailed = code !== 0 || signal !== null;
  // A runner that died without totals, or failed with none counted, still counts as a failure.
  if (passed === null || (runnerFailed && failed === 0)) failed = Math.max(failed, 1);

  writeSummary(passed ?? 0, failed);
  console.log(`\nServer tests: ${passed ?? 0} passed, ${failed} failed`);
  process.exit(failed > 0 || runnerFailed ? 1 : 0);
});
