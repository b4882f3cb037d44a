import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decodedPath, routePath } from './requestPath';

// Path segments that are themselves a capability: whoever reads them can fetch what they name.
// Everything after the prefix is masked, so a key with an encoded slash leaves no tail behind.
const CAPABILITY_SEGMENTS: readonly [RegExp, string][] = [
  [/^(\/api\/medical_picture\/).+/, '$1:key'],
  [/^(\/api\/feed_picture\/).+/, '$1:key'],
  // A review video's stream parts follow its key: "(format=m3u8-aapl)", "/init.mp4".
  [/^(\/api\/review_video\/)[^/(]+/, '$1:key'],
  [/^(\/api\/push_stream\/).+/, '$1:token'],
  [/^(\/api\/secure_payload\/)(?!key$).+/, '$1:key/:identifier'],
];

function maskCapabilities(path: string): string {
  let masked = path;
  for (const [pattern, replacement] of CAPABILITY_SEGMENTS)
    masked = masked.replace(pattern, replacement);
  return masked;
}

/**
 * The request path as it may be logged: no query, and no capability key. The masks read the
 * decoded path, the one the router matches, so an escaped letter in the prefix hides nothing.
 */
export function loggablePath(request: FastifyRequest): string {
  return maskCapabilities(decodedPath(request.url));
}

/**
 * Answers of the API carry one person's data (their profile, cards, payments, notices), so no
 * shared cache and no browser history may keep them: every API answer that does not set its own
 * caching says `no-store`.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (routePath(request).startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      void reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
