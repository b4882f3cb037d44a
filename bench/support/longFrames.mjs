// What the long frames of a feed list pass have in common: reads the CPU profile and the frame
// log of one slowed pass (`node bench/feedList.mjs --profile P --frames F`), puts each profile
// sample in the frame it fell in, and prints, for the frames over the limit against the rest,
// the time per frame by function (self and inclusive, through the build's source maps), then
// each long frame with the cards the list mounted or recycled in it and its heaviest functions,
// and the frames with over 0.3 ms of garbage collection.
//
//   node bench/support/longFrames.mjs P.cpuprofile F.json [--over MS] [--dist DIR] [--top N]
//
// The page's clock and the profile's are put together by the bench's own animation-frame
// callback (`frame`), which the profile samples at the start of most frames. For reading only.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COUNTER_BUILD } from './browser.mjs';
import { countOption, option } from './options.mjs';
import { sourcePlaces } from './sourcePlaces.mjs';

const [profileFile, framesFile] = process.argv.slice(2);
if (!profileFile || !framesFile || framesFile.startsWith('--')) {
  console.error(
    'usage: node bench/support/longFrames.mjs P.cpuprofile F.json [--over MS] [--dist DIR] [--top N]',
  );
  process.exit(2);
}
const over = countOption('--over', 25);
const top = countOption('--top', 20);
const placeOf = sourcePlaces(option('--dist') ? path.resolve(option('--dist')) : COUNTER_BUILD);
const profile = JSON.parse(readFileSync(profileFile, 'utf8'));
const log = JSON.parse(readFileSync(framesFile, 'utf8'));

const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
const parents = new Map();
for (const node of profile.nodes)
  for (const child of node.children ?? []) parents.set(child, node.id);
const names = new Map();
const nameOf = (id) => {
  if (!names.has(id)) names.set(id, placeOf(nodes.get(id).callFrame).name);
  return names.get(id);
};
let time = profile.startTime;
const samples = profile.samples.map((id, index) => [(time += profile.timeDeltas[index]), id]);

// The first sample of each run of samples inside the bench's frame callback.
const inFrameCallback = (id) => {
  for (let at = id; at !== undefined; at = parents.get(at))
    if (nodes.get(at).callFrame.functionName === 'frame') return true;
  return false;
};
const starts = [];
let before = false;
for (const [at, id] of samples) {
  const inside = inFrameCallback(id);
  if (inside && !before && (starts.length === 0 || at - starts.at(-1) > 4000)) starts.push(at);
  before = inside;
}
// The offset from the page's clock (ms) to the profile's (µs) that most callbacks agree on,
// less a bit: the first sample comes up to a sampling interval after the callback starts.
const votes = new Map();
for (const start of starts)
  for (const frame of log) {
    const offset = Math.round((start - frame.at * 1000) / 100);
    votes.set(offset, (votes.get(offset) ?? 0) + 1);
  }
const [offset] = [...votes].sort((a, b) => b[1] - a[1])[0];
const shift = offset * 100 - 150;

const frames = log.map((frame, index) => ({
  index,
  ms: frame.interval,
  from: (frame.at - frame.interval) * 1000 + shift,
  to: frame.at * 1000 + shift,
  entered: frame.entered.length,
  rebound: frame.rebound,
  self: new Map(),
  inclusive: new Map(),
  busy: 0,
}));
const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
let next = 0;
for (const frame of frames) {
  while (next < samples.length && samples[next][0] < frame.from) next += 1;
  for (let at = next; at < samples.length - 1 && samples[at][0] < frame.to; at += 1) {
    const [when, id] = samples[at];
    const ms = (samples[at + 1][0] - when) / 1000;
    const name = nameOf(id);
    add(frame.self, name, ms);
    if (name !== '(idle)') frame.busy += ms;
    const seen = new Set();
    for (let up = id; up !== undefined; up = parents.get(up)) seen.add(nameOf(up));
    for (const one of seen) add(frame.inclusive, one, ms);
  }
}

const long = frames.filter((frame) => frame.ms > over);
const rest = frames.filter((frame) => frame.ms <= over);
const mean = (group, key) => {
  const sums = new Map();
  for (const frame of group) for (const [name, ms] of frame[key]) add(sums, name, ms);
  return new Map([...sums].map(([name, ms]) => [name, ms / Math.max(1, group.length)]));
};
const busy = (group) =>
  group.reduce((sum, frame) => sum + frame.busy, 0) / Math.max(1, group.length);
console.log(
  `${frames.length} frames, ${long.length} over ${over} ms; profile busy per frame ${busy(long).toFixed(1)} ms in those, ${busy(rest).toFixed(1)} ms in the rest; clock offset agreed by ${votes.get(offset)} of ${starts.length} callbacks`,
);
for (const key of ['self', 'inclusive']) {
  const inLong = mean(long, key);
  const inRest = mean(rest, key);
  const rows = [...new Set([...inLong.keys(), ...inRest.keys()])]
    .map((name) => [name, inLong.get(name) ?? 0, inRest.get(name) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, top);
  console.log(`\n${key} time per frame, ms: frames over ${over} ms, the rest`);
  for (const [name, inL, inR] of rows)
    console.log(`  ${inL.toFixed(2).padStart(6)} ${inR.toFixed(2).padStart(6)}  ${name}`);
}
console.log(`\nframes over ${over} ms: index, interval, cards mounted, cards recycled | heaviest`);
for (const frame of long) {
  const heaviest = [...frame.self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join('; ');
  console.log(
    `  ${frame.index} ${frame.ms.toFixed(1)} ms, ${frame.entered} mounted, ${frame.rebound} recycled | ${heaviest}`,
  );
}
const collecting = frames
  .map((frame) => [frame.index, frame.self.get('(garbage collector)') ?? 0])
  .filter(([, ms]) => ms > 0.3);
console.log(
  `\ngarbage collection over 0.3 ms: ${collecting.map(([index, ms]) => `frame ${index} ${ms.toFixed(1)} ms`).join(', ') || 'none'}`,
);
