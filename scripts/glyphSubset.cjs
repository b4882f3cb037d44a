// The icon fonts' glyph maps cut down to the glyphs the app can draw. Each map of
// @expo/vector-icons names every glyph of its font (MaterialCommunityIcons alone some 7000); a
// build only needs the names its own source spells out. Any quoted word of the source that a map
// knows is kept, so a name picked at run time from a table of literals is kept too; a word that
// merely looks like a glyph name costs one entry, never a missing icon.
const fs = require('node:fs');
const path = require('node:path');

/** Quoted words that could be glyph names: lower-case letters, digits and dashes. */
const QUOTED = /(["'`])([a-z0-9][a-z0-9-]*)\1/g;
const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$|\.double\.|[/\\]double\.(ts|tsx)$|[/\\]__tests__[/\\]/;

/** Every quoted word in the app's own (non-test) sources under `dir`. */
function quotedWords(dir, words = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) quotedWords(full, words);
    else if (SOURCE.test(entry.name) && !TEST.test(full)) {
      for (const match of fs.readFileSync(full, 'utf8').matchAll(QUOTED)) words.add(match[2]);
    }
  }
  return words;
}

/** The entries of `glyphMap` whose names are among `words`, in the map's own order. */
function subsetOf(glyphMap, words) {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => words.has(name)));
}

/**
 * Writes, for each glyph map file in `mapsDir`, the subset the sources under `srcDir` can use into
 * `outDir` (same file names) and returns the names of the maps written.
 */
function writeGlyphSubsets({ srcDir, mapsDir, outDir }) {
  const words = quotedWords(srcDir);
  fs.mkdirSync(outDir, { recursive: true });
  const written = [];
  for (const file of fs.readdirSync(mapsDir)) {
    if (!file.endsWith('.json') || file.endsWith('_meta.json')) continue;
    const glyphMap = JSON.parse(fs.readFileSync(path.join(mapsDir, file), 'utf8'));
    fs.writeFileSync(path.join(outDir, file), JSON.stringify(subsetOf(glyphMap, words)));
    written.push(file);
  }
  return written;
}

module.exports = { quotedWords, subsetOf, writeGlyphSubsets };
