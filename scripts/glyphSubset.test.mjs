// Tests of the glyph maps cut down for shipped builds (metro.config.js uses them).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './lib.mjs';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS `glyphSubset.cjs`.
 */
const require = createRequire(import.meta.url);
const { quotedWords, subsetOf, writeGlyphSubsets } = require('./glyphSubset.cjs');
const mapsDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

/**
 * Writes `files` (relative name to text) under a temp path made unique by process id and a random
 * suffix, and returns that path. With no files nothing is created, so the path need not exist yet.
 * Removing it is the caller's job.
 */
function fixture(files) {
  const dir = path.join(
    os.tmpdir(),
    `glyphs-${process.pid}-${Math.random().toString(36).slice(2)}`,
  );
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

test('a name picked at run time from literals is kept; test files are not read', () => {
  // One name in each quote style the scanner accepts, two of them behind a run-time choice.
  // `rocket` stands only in a test file.
  const dir = fixture({
    'Eye.tsx': `<Icon name={hide ? 'eye-slash' : "eye"} />`,
    'rows.ts': 'export const rows = [{ glyph: `bell-outline` }];',
    'Eye.test.tsx': `<Icon name="rocket" />`,
  });
  try {
    const words = quotedWords(dir);
    // `rocket` and `zodiac` must both drop out: the first is quoted only in the skipped test file,
    // the second nowhere.
    const map = { eye: 1, 'eye-slash': 2, 'bell-outline': 3, rocket: 4, zodiac: 5 };
    assert.deepEqual(subsetOf(map, words), { eye: 1, 'eye-slash': 2, 'bell-outline': 3 });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("every glyph the app's icons name is in its family's cut-down map", () => {
  // Only a fresh path at this point; `writeGlyphSubsets` creates the directory itself.
  const out = fixture({});
  try {
    writeGlyphSubsets({ srcDir: path.join(root, 'src'), mapsDir, outDir: out });
    const cut = (family) => JSON.parse(readFileSync(path.join(out, `${family}.json`), 'utf8'));
    const whole = (family) =>
      JSON.parse(readFileSync(path.join(mapsDir, `${family}.json`), 'utf8'));
    // Names written straight on an icon: `name="…"` in the app's screens and widgets.
    const used = new Set();
    // Collects names with a narrower pattern than `quotedWords` uses, so the expected glyphs do
    // not come from the code under test.
    const walk = (dir) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx$/.test(entry.name) && !/\.test\./.test(entry.name)) {
          for (const m of readFileSync(full, 'utf8').matchAll(/name="([a-z0-9-]+)"/g))
            used.add(m[1]);
        }
      }
    };
    walk(path.join(root, 'src'));
    // Without this, a pattern that stopped matching would leave the loop below nothing to compare,
    // and it would pass.
    assert.ok(used.size > 10);
    for (const family of ['MaterialCommunityIcons', 'FontAwesome', 'MaterialIcons', 'Entypo']) {
      const map = cut(family);
      for (const name of used) {
        // `used` does not record which family an icon came from, so a name is checked in each of
        // these families whose whole map knows it.
        if (name in whole(family))
          assert.equal(map[name], whole(family)[name], `${family} ${name}`);
      }
      // Copying the maps whole would satisfy the check above; this one demands a real cut. Of 400
      // glyphs, at most 99 may stay.
      assert.ok(Object.keys(map).length < Object.keys(whole(family)).length / 4);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
