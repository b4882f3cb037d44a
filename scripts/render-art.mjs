// Draws the app's shipped pictures (mobile-assets/images/*.png) from their SVG sources in
// mobile-assets/art/, with the same chromium the browser tests use. Run by hand after editing
// a source: `node scripts/render-art.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { root } from './lib.mjs';

const sources = path.join(root, 'mobile-assets', 'art');
const images = path.join(root, 'mobile-assets', 'images');
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const args = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

const browser = await chromium.launch({ executablePath, args });
try {
  for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
    const svg = readFileSync(path.join(sources, file), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    if (!width || !height) throw new Error(`${file}: the <svg> needs a width and a height`);
    const page = await browser.newPage({ viewport: { width: +width, height: +height } });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const out = path.join(images, file.replace(/\.svg$/, '.png'));
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${path.relative(root, out)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
