// What every benchmark reads from its command line and how it sums up its times.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root, where the builds, the stand-in and node_modules live. */
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The value after `--name` on the command line, '' when it is last, undefined when absent. */
export function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : (process.argv[at + 1] ?? '');
}

/** A whole number of at least 1 from `--name` (or `envName`), else `fallback`; exits on nonsense. */
export function countOption(name, fallback, envName) {
  const raw = option(name) ?? (envName ? process.env[envName] : undefined);
  const count = Number(raw ?? fallback);
  if (!Number.isInteger(count) || count < 1) {
    console.error(`${name} must be a whole number of at least 1`);
    process.exit(2);
  }
  return count;
}

/** How many counted runs: `--runs N`, else BENCH_RUNS, else `fallback`. */
export function runsOption(fallback) {
  return countOption('--runs', fallback, 'BENCH_RUNS');
}

/** The median of numbers in any order. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds as printed: one decimal unless told otherwise. */
export const ms = (value, digits = 1) => `${value.toFixed(digits)} ms`;

/** "median …, min …, max …" of a list of milliseconds. */
export function spread(values, digits = 1) {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${ms(median(sorted), digits)}, min ${ms(sorted[0], digits)}, max ${ms(sorted.at(-1), digits)}`;
}
