// The CPU time the page's renderer main thread has run, read from Linux's /proc: the time the
// thread was on a processor, not the time it waited for one, so it tells a build's own work even
// when other work shares the machine (the frame intervals and chromium's task counters grow with
// the load, though caches and shared cores still move it some). Chromium's CPU slowdown is spent
// on the processor too (4x reads about 3.5 times the own-speed figure), so builds are compared
// by the own-speed pass's figure. Elsewhere than Linux it reads nothing.
import { readdirSync, readFileSync } from 'node:fs';

const read = (file) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
};

/** The renderer processes among this process's descendants (the browsers this bench launched). */
function ourRenderers() {
  let entries;
  try {
    entries = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return [];
  }
  const parentOf = new Map();
  const renderers = [];
  for (const name of entries) {
    const stat = read(`/proc/${name}/stat`);
    if (!stat) continue;
    // The command name in parentheses may hold blanks: the fields after it are plain.
    parentOf.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    if (read(`/proc/${name}/cmdline`)?.includes('--type=renderer')) renderers.push(Number(name));
  }
  const ours = (pid) => {
    for (let at = pid; at > 1; at = parentOf.get(at) ?? 0) if (at === process.pid) return true;
    return false;
  };
  return renderers.filter(ours);
}

/** Nanoseconds each renderer's main thread (its first thread, id = process id) has run so far. */
export function rendererMainThreadCpu() {
  const ran = new Map();
  for (const pid of ourRenderers()) {
    const schedstat = read(`/proc/${pid}/task/${pid}/schedstat`);
    if (schedstat) ran.set(pid, Number(schedstat.split(' ')[0]));
  }
  return ran;
}

/**
 * Milliseconds of main-thread CPU between two readings, of the renderer that ran most (the page's;
 * a browser has a few renderers that sit idle); null where nothing could be read.
 */
export function cpuBetween(before, after) {
  let most = null;
  for (const [pid, ns] of after) {
    if (!before.has(pid)) continue;
    const ms = (ns - before.get(pid)) / 1e6;
    if (most === null || ms > most) most = ms;
  }
  return most;
}
