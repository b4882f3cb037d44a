import type { FastifyInstance } from 'fastify';
import { pathOf } from './errors';

// Path segments that are themselves a capability: whoever reads them can fetch what they name.
const CAPABILITY_SEGMENTS: readonly [RegExp, string][] = [
  [/^(\/api\/medical_picture\/)[^/]+/, '$1:key'],
  [/^(\/api\/feed_picture\/)[^/]+/, '$1:key'],
  [/^(\/api\/review_video\/)[^/(]+/, '$1:key'],
  [/^(\/api\/push_stream\/)[^/]+/, '$1:token'],
  [/^(\/api\/secure_payload\/)(?!key$).+/, '$1:key/:identifier'],
];

/** The request path as it may be logged: no query, and no capability key. */
export function loggablePath(url: string): string {
  let path = pathOf(url);
  for (const [pattern, replacement] of CAPABILITY_SEGMENTS)
    path = path.replace(pattern, replacement);
  return path;
}

/**
 * Answers of the API carry one person's data (their profile, cards, payments, notices), so no
 * shared cache and no browser history may keep them: every API answer that does not set its own
 * caching says `no-store`.
 */
export function installNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (pathOf(request.url).startsWith('/api/') && !reply.hasHeader('Cache-Control')) {
      void reply.header('Cache-Control', 'no-store');
    }
    return payload;
  });
}
