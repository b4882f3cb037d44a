import { cast, flow, toGenerator, types, type Instance } from 'mobx-state-tree';

import { fieldsOf } from '@/api/endpoints/define';
import * as offers from '@/api/endpoints/offers';
import type { LoyaltyQuery } from '@/api/endpoints/offers';
import { LoyaltyItemModel } from './LoyaltyItemModel';
import { dropTickets, takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

export type { LoyaltyQuery };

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
      const answer = fieldsOf(yield* toGenerator(offers.loyalty(query)));
      const loyalty = LoyaltyItemModel.create({ ...answer, image: answer.loyaltyImage ?? '' });
      // After a sign-out or a newer load the record is handed back but not kept.
      if (ticket.isLatest()) self.loyalty = loyalty;
      return loyalty;
    }),

    getLoyalties: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'loyalties');
      const answer = yield* toGenerator(offers.merchantLoyalties(query));
      if (!ticket.isLatest()) return;
      self.loyalties = cast(listOf(fieldsOf(answer).loyalties));
    }),
  }));

export type LoyaltyModelInstance = Instance<typeof LoyaltyModel>;
