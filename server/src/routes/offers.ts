/*
 * Answers lookups of promotions and loyalty programmes, singly, per retailer or as a discovery
 * list, and of the places where an offer applies. Each handler requires a signed-in user, builds a
 * `Catalog` for the request, turns a missing offer or retailer into a 404, and lets the catalog
 * shape the records. Loyalty records also take the caller's id, while promotion records do not
 * depend on who asks.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { Catalog } from '../retail/catalog';
import { queryId, queryPoint, queryTake } from '../retail/params';

/** Retailers' promotions and loyalty programmes, and where each can be used. */
export const offerRoutes: RouteModule = (app, ctx) => {
  const sessions = ctx.sessions;
  // Built per request because the URL function it hands over needs that request.
  const catalog = (request: FastifyRequest) =>
    new Catalog(ctx.db, (path) => publicUrl(request, path));

  // Promotions and loyalty programmes share one id space, so the id alone names the offer.
  app.get('/offer_locations', async (request) => {
    sessions.requireUser(request);
    const id = queryId(request.query, 'id');
    const shelf = catalog(request);
    if (!shelf.offerExists(id))
      throw new HttpError(404, 'No promotion or loyalty programme has this id');
    return { success: true, items: shelf.offerLocations(id, queryPoint(request.query)) };
  });

  app.get('/merchant_promotion', async (request) => {
    sessions.requireUser(request);
    const shelf = catalog(request);
    // The kind goes with the id because an id from the shared space does not say which kind it
    // names.
    const offer = shelf.offerRow(queryId(request.query, 'promotionId'), 'Promotion');
    if (!offer) throw new HttpError(404, 'No promotion has this id');
    // The record itself is the response body here, unlike the list routes, which put theirs beside
    // `success`.
    return shelf.promotionRecord(offer, queryPoint(request.query));
  });

  app.get('/merchant_promotions', async (request) => {
    sessions.requireUser(request);
    const shelf = catalog(request);
    const merchantId = queryId(request.query, 'id');
    if (!shelf.merchantRow(merchantId)) throw new HttpError(404, 'No retailer has this id');
    // The arrow function matters: passing the method straight to `map` would lose `this` and hand
    // the array index over as the point. No point is given in this list.
    const promotions = shelf
      .offersOf(merchantId, 'Promotion')
      .map((offer) => shelf.promotionRecord(offer));
    return { success: true, promotions };
  });

  app.get('/discover_promotions', async (request) => {
    sessions.requireUser(request);
    const promotions = catalog(request).discoverPromotions(
      queryPoint(request.query),
      queryTake(request.query),
    );
    return { success: true, promotions };
  });

  app.get('/merchant_loyalty', async (request) => {
    const caller = sessions.requireUser(request);
    const shelf = catalog(request);
    const offer = shelf.offerRow(queryId(request.query, 'loyaltyId'), 'Loyalty');
    if (!offer) throw new HttpError(404, 'No loyalty programme has this id');
    // Argument order is offer, user, point; the list route below leaves out the point.
    return shelf.loyaltyRecord(offer, caller.userId, queryPoint(request.query));
  });

  app.get('/merchant_loyalties', async (request) => {
    const caller = sessions.requireUser(request);
    const shelf = catalog(request);
    const merchantId = queryId(request.query, 'id');
    if (!shelf.merchantRow(merchantId)) throw new HttpError(404, 'No retailer has this id');
    const loyalties = shelf
      .offersOf(merchantId, 'Loyalty')
      .map((offer) => shelf.loyaltyRecord(offer, caller.userId));
    return { success: true, loyalties };
  });
};
