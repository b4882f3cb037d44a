import type { FastifyInstance, FastifyRequest } from 'fastify';
import { errorBody } from './errors';
import { routePath } from './requestPath';

export const CORS_ALLOWED_METHODS = 'GET, POST, PUT, DELETE';
// The hub client adds its own two headers to the negotiation.
export const CORS_ALLOWED_HEADERS =
  'Authorization, RefreshToken, Content-Type, X-Requested-With, X-SignalR-User-Agent';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostnameOf(hostHeader: string): string {
  // "[::1]:8080" keeps its brackets; "localhost:8080" loses the port.
  const match = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(hostHeader.trim().toLowerCase());
  return match?.[1] ?? '';
}

/** Whether an origin is a page on this machine (the Expo dev server, a local test page). */
function isLoopbackOrigin(origin: string): boolean {
  try {
    return LOOPBACK_HOSTS.has(new URL(origin).hostname.toLowerCase());
  } catch {
    return false;
  }
}

/**
 * The server's own origin: loopback (or the address it listens on) at the port the request came
 * in on. The Host header alone is not trusted: a page whose name was rebound to this machine
 * sends its own name there.
 */
function isOwnOrigin(origin: string, request: FastifyRequest, listenHost: string): boolean {
  try {
    const url = new URL(origin);
    const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
    const host = url.hostname.toLowerCase();
    return (LOOPBACK_HOSTS.has(host) || host === listenHost) && port === request.socket.localPort;
  } catch {
    return false;
  }
}

const isSandboxPath = (path: string) => /^\/sandbox(\/|$)/.test(path);

/**
 * Lets a page served from another origin (the Expo dev server, a browser test page) call the API.
 * The web build served by this server is same-origin and needs none of this. Tokens travel in
 * headers, not cookies, so credentials are never allowed and any origin may be echoed back for
 * the API. The sandbox routes act as the retailer and read the outbox's codes, so they answer
 * only this server's own pages: any other origin, or a Host that is not this machine, is refused.
 * Chrome's private-network access, which lets a public page reach a loopback server, is granted
 * only to pages on this machine.
 */
export function installCors(app: FastifyInstance, listenHost: string): void {
  const ownHost = listenHost.toLowerCase();
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const hasOrigin = typeof origin === 'string' && origin !== '';
    if (isSandboxPath(routePath(request))) {
      const host = hostnameOf(request.headers.host ?? '');
      const hostIsOwn = LOOPBACK_HOSTS.has(host) || host === ownHost;
      if (!hostIsOwn || (hasOrigin && !isOwnOrigin(origin, request, ownHost))) {
        return reply.code(403).send(errorBody('Sandbox routes answer only their own origin'));
      }
    }
    if (hasOrigin) {
      void reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    return undefined;
  });

  app.options('*', async (request, reply) => {
    const origin = request.headers.origin;
    const requestedMethod = request.headers['access-control-request-method'];
    if (typeof origin !== 'string' || typeof requestedMethod !== 'string') {
      // Not a preflight: nothing here answers a plain OPTIONS.
      return reply.code(204).header('Allow', `${CORS_ALLOWED_METHODS}, OPTIONS`).send();
    }
    void reply
      .code(204)
      .header('Access-Control-Allow-Methods', CORS_ALLOWED_METHODS)
      .header('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .header('Vary', 'Origin, Access-Control-Request-Method, Access-Control-Request-Headers');
    if (
      request.headers['access-control-request-private-network'] === 'true' &&
      isLoopbackOrigin(origin)
    ) {
      void reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.send();
  });
}
