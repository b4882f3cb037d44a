import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';
import { pushStreams } from '../push/pushStreams';

/** A push token as the app makes them: 16 to 128 letters, digits, "-", "_" or ":". */
const TOKEN = /^[A-Za-z0-9_:-]{16,128}$/;
const PING_MS = 15_000;

/**
 * The event stream a browser listens on for its push messages (a phone gets them from its
 * platform's service instead). The token in the path is the installation's own random token;
 * only messages for the user it is registered to at send time reach it.
 */
export const pushStreamRoutes: RouteModule = (app, ctx) => {
  const streams = pushStreams(ctx.db);
  const timer = setInterval(() => streams.ping(), PING_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    streams.closeAll();
  });

  app.get<{ Params: { token: string } }>('/push_stream/:token', async (request, reply) => {
    const { token } = request.params;
    if (!TOKEN.test(token)) throw badRequest('The push token is malformed');
    reply.hijack();
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      ...(typeof origin === 'string' && origin !== ''
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    // The first bytes tell the browser that the stream is open.
    reply.raw.write(': open\n\n');
    streams.open(token, reply.raw);
  });
};
