import type { FastifyInstance } from 'fastify';
import { ROUTING_DIRECTORY } from '../seed/routingDirectory';

/** Where the directory answers; it stands outside the app server's API, as the real one does. */
export const ROUTING_LOOKUP_PREFIX = '/routing_lookup';

const NINE_DIGITS = /^\d{9}$/;

/**
 * The public routing-number directory the app asks before it links a bank account:
 * GET /routing_lookup/api/data.json?rn=<9 digits>. A known number answers
 * {code: 200, customer_name, rn}; an unknown one {code: 404, rn}; anything else is refused with a
 * JSON 400. It asks for no token (it is public data) and writes no log line, since the number the
 * user typed travels in the query.
 */
export function registerRoutingLookup(app: FastifyInstance): void {
  app.get<{ Querystring: { rn?: unknown } }>(
    `${ROUTING_LOOKUP_PREFIX}/api/data.json`,
    { logLevel: 'silent' },
    async (request, reply) => {
      const rn = request.query.rn;
      if (typeof rn !== 'string' || !NINE_DIGITS.test(rn)) {
        return reply.code(400).send({ code: 400, message: 'rn must be 9 digits' });
      }
      const name = ROUTING_DIRECTORY[rn];
      // A bank's name is public, but the number came from a person typing it: keep no copies.
      void reply.header('Cache-Control', 'no-store');
      return name
        ? { code: 200, customer_name: name, rn }
        : { code: 404, message: 'not found', rn };
    },
  );
}
