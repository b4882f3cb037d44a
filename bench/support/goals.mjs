// The goals the benchmarks hold the app to, each a ratio of two figures taken in the same run:
// printed as "goal … measured … met/missed" with both raw figures, and kept in
// bench/results/goals-<bench>.json so `bench/run.mjs` can list every goal of the last runs.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { root } from './options.mjs';

const RESULTS = path.join(root, 'bench', 'results');

/** The machine's load averages (1, 5, 15 minutes) as printed beside the figures. */
export const loadAverage = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(', ');

/**
 * One goal: `measured` against `limit` (met when at most the limit), `raw` the two figures the
 * ratio comes from, as text. Returns the record that `keepGoals` stores.
 */
export function goal(text, measured, limit, raw, unit = 'x') {
  const met = Number.isFinite(measured) && measured <= limit;
  return { text, measured, limit, raw, unit, met };
}

export function goalLine({ text, measured, limit, raw, unit, met }) {
  const figure = unit === 'x' ? `${measured.toFixed(2)}x` : `${measured.toFixed(1)} ${unit}`;
  const bound = unit === 'x' ? `${limit}x` : `${limit} ${unit}`;
  return `goal ${text} (<= ${bound}) ... measured ${figure} (${raw}) ... ${met ? 'met' : 'missed'}`;
}

/** Prints the goals and keeps them for bench/run.mjs, with the load average they were taken at. */
export function keepGoals(bench, goals) {
  const load = loadAverage();
  console.log(`\nGoals (load average ${load}):`);
  for (const one of goals) console.log(`  ${goalLine(one)}`);
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(
    path.join(RESULTS, `goals-${bench}.json`),
    JSON.stringify({ bench, load, at: new Date().toISOString(), goals }, null, 2),
  );
}

/** Every kept set of goals, in file-name order. */
export function keptGoals() {
  let files = [];
  try {
    files = readdirSync(RESULTS).filter((name) => /^goals-.+\.json$/.test(name));
  } catch {
    return [];
  }
  return files.sort().map((name) => JSON.parse(readFileSync(path.join(RESULTS, name), 'utf8')));
}
