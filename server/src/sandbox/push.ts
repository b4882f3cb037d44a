/*
 * Turns a request body into a push message and hands it to the streams kept for this database. The
 * user is found first, then the message is checked and built, and `deliver` comes last, so a
 * refused body sends nothing.
 */
import type { RouteModule } from '../context';
import { objectBody, optionalString } from '../accounts/validate';
import { badRequest, HttpError } from '../http/errors';
import { type PushMessage, pushStreams } from '../push/pushStreams';

/**
 * Plays the messaging service: sends a push message to a user's listening browsers, or to one of
 * them when `token` names its push token.
 */
export const sandboxPushRoutes: RouteModule = (app, ctx) => {
  const streams = pushStreams(ctx.db);
  const userByName = ctx.db.prepare('SELECT id FROM users WHERE username = ?');
  const userById = ctx.db.prepare('SELECT id FROM users WHERE id = ?');

  app.post('/push', async (request) => {
    const body = objectBody(request.body);
    const username = optionalString(body, 'username');
    const rawId = body.userId;
    // A username is enough by itself; without one, `userId` must be a number.
    if (username === null && typeof rawId !== 'number') {
      throw badRequest('Send userId or username');
    }
    // The username wins when both are sent, and `userId` is then ignored.
    const row = (username !== null ? userByName.get(username) : userById.get(rawId)) as
      { id: number } | undefined;
    if (!row) throw new HttpError(404, 'No user has this id or username');
    // Stays an empty object when the body has no `data`; otherwise it is filled entry by entry,
    // with texts only.
    const data: Record<string, string> = {};
    if (body.data !== undefined) {
      if (typeof body.data !== 'object' || body.data === null || Array.isArray(body.data)) {
        throw badRequest('data must be an object of texts');
      }
      for (const [key, value] of Object.entries(body.data)) {
        if (typeof value !== 'string') throw badRequest(`data.${key} must be a text`);
        data[key] = value;
      }
    }
    const message: PushMessage = {
      notification: {
        title: optionalString(body, 'title') ?? undefined,
        body: optionalString(body, 'body') ?? undefined,
      },
      data,
    };
    // Null from `optionalString` becomes undefined, which stands for no token named.
    const token = optionalString(body, 'token') ?? undefined;
    return { success: true, delivered: streams.deliver(row.id, message, token) };
  });
};
