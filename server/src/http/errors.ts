import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The body of every 4xx/5xx answer. */
export interface ErrorBody {
  success: false;
  message: string;
}

/** Throw from a handler to answer `{ success: false, message }` with the given status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export function errorBody(message: string): ErrorBody {
  return { success: false, message };
}

/** Answers a JSON 404 for a path no route serves. */
export function sendNotFound(request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send(errorBody(`No route for ${request.method} ${pathOf(request.url)}`));
}

/** The request path without its query, which may carry personal data. */
export function pathOf(url: string): string {
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/**
 * Turns every failure into the JSON error shape. Client errors keep their message (Fastify's own
 * messages name the problem without echoing the body); server errors get a generic message and
 * are logged with the error alone, never the request's headers or body.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    const status =
      'statusCode' in error &&
      typeof error.statusCode === 'number' &&
      error.statusCode >= 400 &&
      error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error(
        { err: { name: error.name, message: error.message, stack: error.stack } },
        'request failed',
      );
      return reply.code(status).send(errorBody('Internal server error'));
    }
    return reply.code(status).send(errorBody(error.message || 'Bad request'));
  });
}
