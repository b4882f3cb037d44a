/*
 * Answers read-only queries about retailers: the feed, a retailer's locations, the directory, a
 * profile and its reviews. Each handler requires a signed-in user, reads its query parameters and
 * hands the lookup to `Catalog` or `Reviews`. Routes that name a retailer look it up first, so an
 * unknown id gives a 404.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Catalog } from '../retail/catalog';
import { Reviews } from '../retail/reviews';
import { queryId, queryInt, queryNumber, queryPoint, queryTake } from '../retail/params';

/** Retailers near the user, their locations, profiles, reviews and the nearby directory. */
export const merchantRoutes: RouteModule = (app, ctx) => {
  const sessions = ctx.sessions;
  const reviews = new Reviews(ctx.db);
  // Built anew for each request, because the public addresses it produces are derived from that
  // request.
  const catalog = (request: FastifyRequest) =>
    new Catalog(ctx.db, (path) => publicUrl(request, path));

  app.get('/merchant_feed', async (request) => {
    const caller = sessions.requireUser(request);
    const items = catalog(request).merchants(
      caller.userId,
      queryPoint(request.query),
      queryTake(request.query),
    );
    return { success: true, items };
  });

  app.get('/merchant_locations', async (request) => {
    // Only the sign-in matters here; the answer does not depend on who is asking.
    sessions.requireUser(request);
    const merchantId = queryId(request.query, 'merchantId');
    const shelf = catalog(request);
    if (!shelf.merchantRow(merchantId)) throw new HttpError(404, 'No retailer has this id');
    const locations = shelf.locations(
      merchantId,
      queryPoint(request.query),
      queryTake(request.query),
    );
    return { success: true, locations };
  });

  app.get('/directory', async (request) => {
    sessions.requireUser(request);
    const from = queryPoint(request.query);
    // The other routes pass the position on even when it is missing, but the directory cannot
    // search without a centre.
    if (!from) throw badRequest('latitude and longitude are required');
    // The fallback of 200 applies only when no radius is given; an explicit 0 is kept.
    const radius = queryNumber(request.query, 'radius', 0, 12500) ?? 200;
    return { success: true, dispensaries: catalog(request).directory(from, radius) };
  });

  app.get('/merchant_profile', async (request) => {
    const caller = sessions.requireUser(request);
    const shelf = catalog(request);
    const merchant = shelf.merchantRow(queryId(request.query, 'id'));
    if (!merchant) throw new HttpError(404, 'No retailer has this id');
    // The record itself is the body; unlike the other routes, this one does not wrap it with a
    // `success` field.
    return shelf.merchantRecord(merchant, caller.userId, queryPoint(request.query));
  });

  app.get('/merchant_reviews', async (request) => {
    const caller = sessions.requireUser(request);
    const merchantId = queryId(request.query, 'merchantId');
    const take = queryInt(request.query, 'take', { min: 1, max: 1000, fallback: 100 });
    if (!catalog(request).merchantRow(merchantId)) {
      throw new HttpError(404, 'No retailer has this id');
    }
    // The totals are asked for without `take`, so `totalReviews` can be larger than the number of
    // items returned.
    const stats = reviews.stats('merchant_id', merchantId);
    return {
      success: true,
      totalReviews: stats.count,
      overallRating: stats.average,
      items: reviews.list(request, caller.userId, 'merchant_id', merchantId, take),
    };
  });
};
