import { Users } from '../accounts/users';
import { objectBody, queryText, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { HttpError } from '../http/errors';
import { clientHub, type ClientHub } from '../hub/clientHub';

/**
 * The network as tests see it: cut a user's hub sockets as a dropped network would, and read
 * back what that user's app invoked on the hub.
 */
export const sandboxHubRoutes: RouteModule = (app, ctx) => {
  const users = new Users(ctx.db);
  const userIdOf = (username: string): number => {
    const user = users.byUsername(username);
    if (!user) throw new HttpError(404, `No user named ${username}`);
    return user.id;
  };
  const hub = (): ClientHub => {
    const found = clientHub(ctx.db);
    if (!found) throw new HttpError(404, 'The hub is not running');
    return found;
  };

  app.post('/hub/drop', async (request) => {
    const userId = userIdOf(requiredString(objectBody(request.body), 'username'));
    return { success: true, dropped: hub().drop(userId) };
  });

  app.get('/hub/invocations', async (request) => {
    const userId = userIdOf(queryText(request.query, 'username'));
    return { success: true, userId, invocations: hub().invocationsOf(userId) };
  });
};
