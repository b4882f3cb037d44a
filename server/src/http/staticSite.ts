import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { pathOf, sendNotFound } from './errors';
import { routePath } from './requestPath';

/** Paths that belong to the server itself; a miss there is a JSON 404, never the web app. */
export const SERVER_PATH_PREFIXES = [
  '/api',
  '/sandbox',
  '/media',
  '/client_hub',
  '/routing_lookup',
  '/gif_service',
] as const;

export function isServerPath(urlPath: string): boolean {
  return SERVER_PATH_PREFIXES.some(
    (prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`),
  );
}

// "/assets/app.3f2a.js" names a file; "/merchant/12" is a screen of the web app.
function looksLikeFile(urlPath: string): boolean {
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return lastSegment.includes('.');
}

/**
 * Serves the web build from `staticDir` and answers unknown page paths with its index.html so the
 * app's own navigation can take over after a reload. Everything else unknown gets a JSON 404.
 * With no `staticDir`, every unknown path is a JSON 404.
 */
export async function installStaticSite(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<void> {
  if (staticDir === null) {
    app.setNotFoundHandler(sendNotFound);
    return;
  }
  const root = path.resolve(staticDir);
  if (!fs.statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`Static folder ${root} does not exist`);
  }
  await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    // The server's own prefixes are told by the decoded path, as the router reads it.
    const isPageRequest =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isServerPath(routePath(request)) &&
      !looksLikeFile(pathOf(request.url));
    // Checked per request: the web build may be (re)exported while the server runs.
    if (isPageRequest && fs.existsSync(path.join(root, 'index.html'))) {
      // A new build must reach the browser at once, so the page itself is never cached.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return sendNotFound(request, reply);
  });
}
