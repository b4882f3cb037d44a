// Where a CPU profile's time went, through the build's source maps: self time by library or app
// folder, by source file and by function (the function's source file and line), and the inclusive
// time of the heaviest functions (every sample with the function on the stack).
//
//   node bench/support/profileSelf.mjs FILE.cpuprofile [--dist DIR] [--top N]
//
// FILE comes from `node bench/feedList.mjs --profile FILE`; DIR is the build it profiled (default
// the render-counter build, bench/results/dist-feed/). For reading, never for a goal.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COUNTER_BUILD } from './browser.mjs';
import { owner } from './bundleModules.mjs';
import { countOption, option } from './options.mjs';
import { sourcePlaces } from './sourcePlaces.mjs';

const file = process.argv[2];
if (!file || file.startsWith('--')) {
  console.error('usage: node bench/support/profileSelf.mjs FILE.cpuprofile [--dist DIR] [--top N]');
  process.exit(2);
}
const dist = option('--dist') ? path.resolve(option('--dist')) : COUNTER_BUILD;
const top = countOption('--top', 25);
const profile = JSON.parse(readFileSync(file, 'utf8'));

const placeOf = sourcePlaces(dist);

const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const parents = new Map();
for (const node of profile.nodes)
  for (const child of node.children ?? []) parents.set(child, node.id);
const places = new Map(profile.nodes.map((node) => [node.id, placeOf(node.callFrame)]));

const self = { owner: new Map(), source: new Map(), name: new Map() };
const inclusive = new Map();
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
let total = 0;
profile.samples.forEach((id, index) => {
  const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
  const place = places.get(id);
  if (place.source === '(idle)') return;
  total += ms;
  add(self.owner, place.source.startsWith('(') ? place.source : owner(place.source), ms);
  add(self.source, place.source, ms);
  add(self.name, place.name, ms);
  const seen = new Set();
  for (let at = id; at !== undefined; at = parents.get(at)) {
    const name = places.get(at).name;
    if (!seen.has(name)) add(inclusive, name, ms);
    seen.add(name);
    if (!nodes.has(at)) break;
  }
});

const show = (title, map) => {
  console.log(`\n${title}`);
  for (const [key, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(
      `  ${ms.toFixed(1).padStart(8)} ms ${((100 * ms) / total).toFixed(1).padStart(5)}%  ${key}`,
    );
  }
};
console.log(`${total.toFixed(0)} ms of samples outside idle`);
show('Self time by library or app folder', self.owner);
show('Self time by source file', self.source);
show('Self time by function', self.name);
show('Inclusive time by function', inclusive);
