import { cast, flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as faves from '@/api/endpoints/faves';
import type { FaveBody } from '@/api/endpoints/faves';
import * as merchants from '@/api/endpoints/merchants';
import type { MerchantReviewsQuery } from '@/api/endpoints/merchants';

import { FeedItemModel } from './FeedItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';
import { takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

export type FaveMerchantBody = FaveBody;
export type { MerchantReviewsQuery };

/** One retailer, as listed near the user or opened in its profile. */
export const MerchantItemModel = types
  .model('MerchantItemModel', {
    id: types.number,
    /** Logo address. */
    logo: types.optional(types.maybeNull(types.string), ''),
    /** Distance from the user, as the server computed it. */
    distance: types.optional(types.number, 0),
    numReviews: types.optional(types.maybeNull(types.number), 0),
    /** Rating shown in the list of nearby retailers. */
    starScore: types.optional(types.maybeNull(types.number), 0),
    locations: types.array(MerchantLocationModel),
    /** Whether the signed-in user faves this retailer. */
    isFavorited: types.optional(types.boolean, false),
    merchantName: types.optional(types.string, ''),
    website: types.optional(types.maybeNull(types.string), ''),
    totalReviews: types.optional(types.maybeNull(types.number), 0),
    overallRating: types.optional(types.number, 0),
    /** The user's rewards at this retailer. */
    loyaltyValue: types.optional(types.number, 0),
    reviews: types.array(FeedItemModel),
  })
  // The two requests a profile makes of its retailer: faving it and loading its reviews.
  .actions((self) => ({
    /** Flips the fave at once, then tells the server; a failed request leaves it flipped. */
    faveMerchant: flow(function* (body: FaveMerchantBody) {
      self.isFavorited = !self.isFavorited;
      yield faves.fave(body);
    }),

    /** Loads the reviews; an answer that is not a success leaves them as they were. */
    getReviews: flow(function* (query: MerchantReviewsQuery) {
      const ticket = takeTicket(self, 'reviews');
      const answer = yield* toGenerator(merchants.merchantReviews(query));
      if (!ticket.isLatest()) return;
      if (answer?.success !== true) return;
      self.totalReviews = answer.totalReviews ?? null;
      self.overallRating = answer.overallRating ?? 0;
      self.reviews = cast(
        listOf(answer.items).map((item) => ({
          ...item,
          id: item.postId,
          usernameFrom: item.username,
          timestamp: item.date,
        })),
      );
    }),
  }));

export type MerchantItemModelInstance = Instance<typeof MerchantItemModel>;
export type MerchantItemSnapshot = SnapshotIn<typeof MerchantItemModel>;
