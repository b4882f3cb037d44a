import { cast, flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import { fieldsOf } from '@/api/endpoints/define';
import * as offers from '@/api/endpoints/offers';
import type { DiscoverPromotionsQuery, PromotionQuery } from '@/api/endpoints/offers';
import { isErrorRecord } from '@/api/errors';
import { PromotionItemModel } from './PromotionItemModel';
import { dropTickets, takeTicket } from '../latestTicket';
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
      dropTickets(self, 'promotions');
      self.promotions = null;
    },

    getPromotion: flow(function* (query: PromotionQuery) {
      const ticket = takeTicket(self, 'promotion');
      const answer = yield* toGenerator(offers.promotion(query));
      // The error record is no promotion: it lacks the required title.
      if (isErrorRecord(answer))
        throw new Error(`The promotion could not be loaded: ${answer.message}`);
      const promotion = PromotionItemModel.create(answer);
      // After a sign-out or a newer load the record is handed back but not kept.
      if (ticket.isLatest()) self.promotion = promotion;
      return promotion;
    }),

    getPromotions: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'promotions');
      const answer = yield* toGenerator(offers.merchantPromotions(query));
      if (!ticket.isLatest()) return;
      self.promotions = cast(listOf(fieldsOf(answer).promotions));
    }),

    getDiscoverPromos: flow(function* (query: DiscoverPromotionsQuery) {
      const ticket = takeTicket(self, 'discoverPromotions');
      const answer = yield* toGenerator(offers.discoverPromotions(query));
      if (!ticket.isLatest()) return;
      self.discoverPromotions = cast(listOf(fieldsOf(answer).promotions));
    }),
  }));

export type PromotionModelInstance = Instance<typeof PromotionModel>;
