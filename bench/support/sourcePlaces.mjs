// Names a CPU or heap profile's call frames through the build's source maps: the source file
// (node_modules/<package>/... or src/...) and "function (file:line)".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

/** A namer for the call frames of scripts served from the build in `dist`. */
export function sourcePlaces(dist) {
  const consumers = new Map();
  const consumerOf = (url) => {
    const script = path.join(dist, new URL(url).pathname);
    if (!consumers.has(script)) {
      let consumer = null;
      try {
        consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${script}.map`, 'utf8')));
      } catch {
        consumer = null;
      }
      consumers.set(script, consumer);
    }
    return consumers.get(script);
  };
  /** A frame's source file and "function (file:line)", through the source map when there is one. */
  return function placeOf({ url, functionName, lineNumber, columnNumber }) {
    if (!url) {
      // V8's own entries ("(program)", "(idle)", "(garbage collector)") come bracketed already.
      const own = /^\(.*\)$/.test(functionName) ? functionName : `(${functionName || 'program'})`;
      return { source: own, name: own };
    }
    const consumer = url.endsWith('.js') ? consumerOf(url) : null;
    if (!consumer) return { source: url, name: `${functionName || '(anonymous)'} ${url}` };
    const at = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const source = (at.source ?? url).replace(/^.*?(node_modules\/|src\/)/, '$1');
    return { source, name: `${functionName || '(anonymous)'} (${source}:${at.line ?? '?'})` };
  };
}
