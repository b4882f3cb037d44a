import type { FastifyInstance } from 'fastify';

export const CORS_ALLOWED_METHODS = 'GET, POST, PUT, DELETE';
// The hub client adds its own two headers to the negotiation.
export const CORS_ALLOWED_HEADERS =
  'Authorization, RefreshToken, Content-Type, X-Requested-With, X-SignalR-User-Agent';

/**
 * Lets a page served from another origin (the Expo dev server, a browser test page) call the API.
 * The web build served by this server is same-origin and needs none of this. Tokens travel in
 * headers, not cookies, so credentials are never allowed and any origin may be echoed back.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origin !== '') {
      void reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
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
    if (request.headers['access-control-request-private-network'] === 'true') {
      // Chrome asks before a public page may reach a loopback server.
      void reply.header('Access-Control-Allow-Private-Network', 'true');
    }
    return reply.send();
  });
}
