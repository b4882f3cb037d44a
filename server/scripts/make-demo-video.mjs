/* global document, MediaRecorder, requestAnimationFrame -- this part runs in the browser page */
// Draws the demo feed's video clip and records it with the browser's own encoder (H.264 in a
// fragmented MP4), so the stand-in serves a video that is ours and needs no outside host.
//   node server/scripts/make-demo-video.mjs   (writes server/media/demo-clip.mp4)
// Chromium comes from CHROMIUM_PATH or the `chromium` on PATH.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const target = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'media',
  'demo-clip.mp4',
);
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium']).toString().trim();
const browser = await chromium.launch({
  executablePath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const page = await browser.newPage();
  const bytes = await page.evaluate(async () => {
    const width = 320;
    const height = 180;
    const seconds = 3;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const draw = (t) => {
      context.fillStyle = '#1B4D43';
      context.fillRect(0, 0, width, height);
      // A leaf-green disc that crosses the frame and pulses, over the brand name.
      const x = 40 + ((width - 80) * t) / seconds;
      const r = 22 + 8 * Math.sin(t * Math.PI * 2);
      context.fillStyle = '#469183';
      context.beginPath();
      context.arc(x, height / 2, r, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = '#FFFFFF';
      context.font = 'bold 22px sans-serif';
      context.textAlign = 'center';
      context.fillText('Morvane', width / 2, height - 24);
    };
    draw(0);
    const recorder = new MediaRecorder(canvas.captureStream(30), {
      mimeType: 'video/mp4;codecs=avc1.42E01E',
      videoBitsPerSecond: 250_000,
    });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000;
        draw(Math.min(t, seconds));
        if (t < seconds) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    recorder.stop();
    await stopped;
    const buffer = await new Blob(chunks).arrayBuffer();
    return Array.from(new Uint8Array(buffer));
  });
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, Buffer.from(bytes));
  console.log(`Wrote ${bytes.length} bytes to ${path.relative(process.cwd(), target)}`);
} finally {
  await browser.close();
}
