import { flow, toGenerator, type IMSTArray } from 'mobx-state-tree';

import { fieldsOf } from '@/api/endpoints/define';
import * as offers from '@/api/endpoints/offers';
import { listOf } from '../answerList';
import { takeTicket } from '../latestTicket';
import { MerchantLocationModel } from './MerchantLocationModel';

/** An offer (a promotion or a loyalty programme) that lists the locations taking part. */
interface WithLocations {
  participatingLocations: IMSTArray<typeof MerchantLocationModel>;
}

/** The request an offer's detail makes: where the offer can be used. */
export function participatingLocationsActions(self: WithLocations) {
  return {
    /** Loads the locations taking part; a failed request leaves the list empty. */
    getLocations: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'locations');
      const answer = yield* toGenerator(offers.offerLocations({ id: query.id }));
      if (!ticket.isLatest()) return;
      self.participatingLocations.replace(
        listOf(fieldsOf(answer).items).map((item) => MerchantLocationModel.create(item)),
      );
    }),
  };
}
