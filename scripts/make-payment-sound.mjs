// Writes mobile-assets/audio/payment-success.wav: a short rising two-note chime (E5 then A5 with a
// soft octave overtone), synthesized here so the app ships a sound of its own. Run it again only
// to change the sound; the output is the same on every run.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const notes = [
  { hz: 659.25, start: 0, length: 0.22 },
  { hz: 880.0, start: 0.12, length: 0.5 },
];
const total = Math.ceil(RATE * 0.65);
const samples = new Float64Array(total);

for (const { hz, start, length } of notes) {
  const first = Math.floor(start * RATE);
  const count = Math.floor(length * RATE);
  for (let i = 0; i < count && first + i < total; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.008);
    const decay = Math.exp(-t * 7);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.25 * Math.sin(2 * Math.PI * hz * 2 * t);
    samples[first + i] += 0.35 * attack * decay * tone;
  }
}

const data = Buffer.alloc(total * 2);
samples.forEach((value, i) => {
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value)) * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // PCM chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'mobile-assets', 'audio', 'payment-success.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${path.relative(root, out)}`);
