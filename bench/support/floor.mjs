// How much of a bundle is the libraries' code: the source map of each file says which source
// every stretch of the minified output came from, and the stretches from node_modules are summed
// and gzipped together. That is the floor no change to the app's own code can go below.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (base-64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * The part of `code` (a bundle) that came from sources under node_modules, by its source map
 * `map`, as one string in output order.
 */
export function librariesPart(code, map) {
  const lines = code.split('\n');
  const fromLibrary = map.sources.map((source) => source.includes('node_modules/'));
  let source = 0;
  const parts = [];
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    const starts = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      starts.push({ column, library: values.length > 1 && fromLibrary[source] });
    }
    starts.forEach((start, index) => {
      if (!start.library) return;
      parts.push(text.slice(start.column, starts[index + 1]?.column ?? text.length));
    });
  });
  return parts.join('');
}

/** Gzipped bytes of the libraries' part of the given bundle files (each with its `.map`). */
export function libraryFloor(files) {
  const parts = [];
  for (const file of files) {
    if (!existsSync(`${file}.map`)) return undefined;
    parts.push(
      librariesPart(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8'))),
    );
  }
  return gzipSync(parts.join('\n')).length;
}
