/*
 * Reads back the uploads recorded by the review upload route, for one user named in the query. It
 * only reads, so asking again changes nothing.
 */
import { Users } from '../accounts/users';
import { queryText } from '../accounts/validate';
import type { RouteModule } from '../context';
import { HttpError } from '../http/errors';
import { receivedUploads } from '../routes/reviewUploads';

/** What the app sent when it uploaded reviews: each form's parts in order, as received. */
export const sandboxReviewUploadRoutes: RouteModule = (app, ctx) => {
  const users = new Users(ctx.db);

  app.get('/merchant_review_uploads', async (request) => {
    const username = queryText(request.query, 'username');
    const user = users.byUsername(username);
    if (!user) throw new HttpError(404, `No user named ${username}`);
    // Filters by user id, then drops it, leaving `status` and `parts`. No uploads gives an empty
    // list.
    const uploads = receivedUploads(ctx.db)
      .filter((upload) => upload.userId === user.id)
      .map(({ status, parts }) => ({ status, parts }));
    return { success: true, uploads };
  });
};
