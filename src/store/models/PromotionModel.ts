import { cast, flow, types, type Instance } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import { PromotionItemModel, type PromotionItemSnapshot } from './PromotionItemModel';
import { dropTickets, takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

export interface PromotionQuery {
  promotionId: number;
  latitude: number;
  longitude: number;
}

export interface DiscoverPromotionsQuery {
  take: number;
  latitude: number;
  longitude: number;
}

interface PromotionsAnswer {
  promotions?: PromotionItemSnapshot[];
}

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
      const answer: PromotionItemSnapshot = yield AxiosClient.get({
        url: appendApi('merchant_promotion', query),
        from: 'GET - /merchant_promotion',
      });
      const promotion = PromotionItemModel.create(answer);
      // After a sign-out or a newer load the record is handed back but not kept.
      if (ticket.isLatest()) self.promotion = promotion;
      return promotion;
    }),

    getPromotions: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'promotions');
      const answer: PromotionsAnswer = yield AxiosClient.get({
        url: appendApi('merchant_promotions', query),
        from: 'GET - /merchant_promotions',
      });
      if (!ticket.isLatest()) return;
      self.promotions = cast(listOf(answer.promotions));
    }),

    getDiscoverPromos: flow(function* (query: DiscoverPromotionsQuery) {
      const ticket = takeTicket(self, 'discoverPromotions');
      const answer: PromotionsAnswer = yield AxiosClient.get({
        url: appendApi('discover_promotions', query),
        from: 'POST - /discover_promotions',
      });
      if (!ticket.isLatest()) return;
      self.discoverPromotions = cast(listOf(answer.promotions));
    }),
  }));

export type PromotionModelInstance = Instance<typeof PromotionModel>;
