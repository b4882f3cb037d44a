import { cast, flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import { fieldsOf } from '../../api/endpoints/define';
import * as offers from '../../api/endpoints/offers';
import type { DiscoverPromotionsQuery, PromotionQuery } from '../../api/endpoints/offers';
import { isErrorRecord } from '../../api/errors';
import { PromotionItemModel } from './PromotionItemModel';
import { stampSession } from '../sessionGuard';
import { listOf } from '../answerList';

export type { DiscoverPromotionsQuery, PromotionQuery };

// Loads use `get`, which answers a failure with an error record: a list the record lacks
// becomes empty, and a promotion without its required title cannot be stored.
export const PromotionModel = types
  .model('PromotionModel', {
    /** Promotions near the user, shown in the feed. */
    discoverPromotions: types.optional(types.maybeNull(types.array(PromotionItemModel)), []),
    /** The promotions of the retailer whose profile is open. */
    promotions: types.optional(types.maybeNull(types.array(PromotionItemModel)), []),
    /** The promotion opened in detail. */
    promotion: types.optional(types.maybeNull(PromotionItemModel), null),
  })
  .actions((self) => ({
    clearPromotions() {
      self.promotions = null;
    },

    getPromotion: flow(function* (query: PromotionQuery) {
      const session = stampSession(self);
      const answer = yield* toGenerator(offers.promotion(query));
      // The error record is no promotion: it lacks the required title.
      if (isErrorRecord(answer))
        throw new Error(`The promotion could not be loaded: ${answer.message}`);
      const promotion = PromotionItemModel.create(answer);
      // After a sign-out the record is handed back but not kept.
      if (session.isCurrent()) self.promotion = promotion;
      return promotion;
    }),

    getPromotions: flow(function* (query: { id: number }) {
      const session = stampSession(self);
      const answer = yield* toGenerator(offers.merchantPromotions(query));
      if (!session.isCurrent()) return;
      self.promotions = cast(listOf(fieldsOf(answer).promotions));
    }),

    getDiscoverPromos: flow(function* (query: DiscoverPromotionsQuery) {
      const session = stampSession(self);
      const answer = yield* toGenerator(offers.discoverPromotions(query));
      if (!session.isCurrent()) return;
      self.discoverPromotions = cast(listOf(fieldsOf(answer).promotions));
    }),
  }));

export type PromotionModelInstance = Instance<typeof PromotionModel>;
