import type { FastifyRequest } from 'fastify';
import { pathOf } from './errors';

/** The path of an address without its query, percent-escapes decoded (as given when they do not decode). */
export function decodedPath(url: string): string {
  const raw = pathOf(url);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The pattern of the route the router matched, unless it is a catch-all (or nothing matched). */
export function matchedRoute(request: FastifyRequest): string | null {
  const route = request.routeOptions.url;
  return route !== undefined && !route.includes('*') ? route : null;
}

/**
 * The path every rule about a request decides on: the route the router matched, or, for a
 * catch-all route or a path no route serves, the decoded path. Never the raw address: the router
 * decodes percent-escapes before it matches, so "/%73andbox/outbox" reaches the sandbox's outbox,
 * and a rule that read the raw address would let it by.
 */
export function routePath(request: FastifyRequest): string {
  return matchedRoute(request) ?? decodedPath(request.url);
}
