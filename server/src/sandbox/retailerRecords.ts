import { objectBody } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { bodyId } from '../retail/params';

/** Long enough for any ISO 8601 date-time, short enough to refuse anything else. */
const MAX_DATE_TEXT = 40;

/**
 * The retailer's own records as its systems write them, for tests and the demo: an offer's
 * expiration and a location's opening hours, each kept as the text given. Real servers send
 * date-times with offsets in every ISO 8601 form ("-05", "-0500", "-05:00"); these routes let a
 * test hand the app such dates without changing the seeded demo.
 */
export const sandboxRetailerRecordRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;

  app.post('/offer_expiration', async (request) => {
    const body = objectBody(request.body);
    const offerId = bodyId(body, 'offerId');
    const date = body.expirationDate;
    if (date !== null && (typeof date !== 'string' || date.length > MAX_DATE_TEXT)) {
      throw badRequest(`expirationDate must be null or a date text of at most ${MAX_DATE_TEXT}`);
    }
    const changed = db
      .prepare('UPDATE offers SET expiration_date = ? WHERE id = ?')
      .run(date, offerId).changes;
    if (changed === 0) throw new HttpError(404, 'No offer has this id');
    return { success: true };
  });

  app.post('/store_hours', async (request) => {
    const body = objectBody(request.body);
    const locationId = bodyId(body, 'locationId');
    const hours = body.storeHours;
    if (hours !== null && (typeof hours !== 'object' || Array.isArray(hours))) {
      throw badRequest('storeHours must be null or an object keyed by day');
    }
    const changed = db
      .prepare('UPDATE merchant_locations SET store_hours = ? WHERE id = ?')
      .run(hours === null ? null : JSON.stringify(hours), locationId).changes;
    if (changed === 0) throw new HttpError(404, 'No location has this id');
    return { success: true };
  });
};
