// What the profiling scripts share: which source each line of a Metro bundle came from (Metro
// writes one module a line, so a line is a module) and the library or app folder a source is of.
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';

/**
 * For each line of the bundle `file` (1-based, as source maps count), the source most of its
 * mappings point to; empty when the file has no source map beside it.
 */
export function lineSources(file) {
  let map;
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  } catch {
    return [];
  }
  const counts = [];
  new SourceMapConsumer(map).eachMapping(({ generatedLine, source }) => {
    if (!source) return;
    counts[generatedLine] ??= new Map();
    counts[generatedLine].set(source, (counts[generatedLine].get(source) ?? 0) + 1);
  });
  return counts.map((count) => (count ? [...count].sort((a, b) => b[1] - a[1])[0][0] : undefined));
}

/** "node_modules/<package>" for a library's source, else its app folder (`src/<folder>`). */
export function owner(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return /\/(src\/[^/]+)\//.exec(source)?.[1] ?? source.replace(/^.*\//, '');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return `node_modules/${rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]}`;
}
