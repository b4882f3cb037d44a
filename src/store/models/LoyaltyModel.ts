import { cast, flow, types, type Instance } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import { LoyaltyItemModel, type LoyaltyItemSnapshot } from './LoyaltyItemModel';
import { dropTickets, takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

export interface LoyaltyQuery {
  loyaltyId: number;
  latitude: number;
  longitude: number;
}

interface LoyaltiesAnswer {
  loyalties?: LoyaltyItemSnapshot[];
}

// Loads use `get`, which answers a failure with an error record: a missing list becomes empty and
// a missing programme becomes one with every field at its default.
export const LoyaltyModel = types
  .model('LoyaltyModel', {
    /** The programmes of the retailer whose profile is open. */
    loyalties: types.optional(types.maybeNull(types.array(LoyaltyItemModel)), []),
    /** The programme opened in detail. */
    loyalty: types.optional(LoyaltyItemModel, {}),
  })
  .actions((self) => ({
    clearLoyalties() {
      dropTickets(self, 'loyalties');
      self.loyalties = null;
    },

    /** Loads one programme; its picture is the programme's own (`loyaltyImage`). */
    getLoyalty: flow(function* (query: LoyaltyQuery) {
      const ticket = takeTicket(self, 'loyalty');
      const answer: LoyaltyItemSnapshot = yield AxiosClient.get({
        url: appendApi('merchant_loyalty', query),
        from: 'GET - /merchant_loyalty',
      });
      const loyalty = LoyaltyItemModel.create({ ...answer, image: answer.loyaltyImage ?? '' });
      // After a sign-out or a newer load the record is handed back but not kept.
      if (ticket.isLatest()) self.loyalty = loyalty;
      return loyalty;
    }),

    getLoyalties: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'loyalties');
      const answer: LoyaltiesAnswer = yield AxiosClient.get({
        url: appendApi('merchant_loyalties', query),
        from: 'GET - /merchant_loyalties',
      });
      if (!ticket.isLatest()) return;
      self.loyalties = cast(listOf(answer.loyalties));
    }),
  }));

export type LoyaltyModelInstance = Instance<typeof LoyaltyModel>;
