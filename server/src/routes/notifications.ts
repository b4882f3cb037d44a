/*
 * Lists the signed-in user's receipts and notifications, and records the ones they acknowledge.
 * Each handler resolves the caller first and hands that id to one shared `Notices`, so whose
 * records are touched comes from the session, not from the query or body.
 */
import type { FastifyRequest } from 'fastify';
import { objectBody } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Notices } from '../retail/notices';
import { queryTake } from '../retail/params';

const MAX_ACKNOWLEDGED = 1000;

/** The signed-in user's receipts and in-app notifications. */
export const notificationRoutes: RouteModule = (app, ctx) => {
  const sessions = ctx.sessions;
  const notices = new Notices(ctx.db);
  // Curried so that `Notices` gets a plain path-to-URL function already bound to the current
  // request.
  const picture = (request: FastifyRequest) => (path: string) => publicUrl(request, path);

  app.get('/receipts', async (request) => {
    const caller = sessions.requireUser(request);
    return {
      success: true,
      items: notices.receipts(caller.userId, queryTake(request.query), picture(request)),
    };
  });

  app.get('/notifications', async (request) => {
    const caller = sessions.requireUser(request);
    return {
      success: true,
      items: notices.notifications(caller.userId, queryTake(request.query), picture(request)),
    };
  });

  app.post('/notification', async (request) => {
    const caller = sessions.requireUser(request);
    const ids = objectBody(request.body).notificationIDs;
    // The array test must come first, as the others read `length` and `every`. An empty list
    // passes, 1000 ids pass and 1001 do not; one 0, 1.5 or "7" refuses the whole list.
    if (
      !Array.isArray(ids) ||
      ids.length > MAX_ACKNOWLEDGED ||
      !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0)
    ) {
      throw badRequest(`notificationIDs must be a list of at most ${MAX_ACKNOWLEDGED} ids`);
    }
    return { success: true, acknowledged: notices.acknowledge(caller.userId, ids as number[]) };
  });
};
