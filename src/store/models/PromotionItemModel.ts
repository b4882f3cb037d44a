import { flow, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import { MerchantLocationModel, type MerchantLocationSnapshot } from './MerchantLocationModel';
import { takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

/** The retailer behind a promotion or a notification, as little as a card needs. */
export const MerchantSummaryModel = types.model('MerchantSummaryModel', {
  id: types.number,
  logo: types.string,
  name: types.string,
});

export const emptyMerchantSummary = () => ({ id: 0, logo: '', name: '' });

/** The locations where an offer (a promotion or a loyalty programme) can be used. */
export interface OfferLocationsAnswer {
  items?: MerchantLocationSnapshot[];
}

/** Asks which locations take part in the offer with this id. */
export function fetchOfferLocations(id: number): Promise<OfferLocationsAnswer> {
  return AxiosClient.get<OfferLocationsAnswer>({
    url: appendApi('offer_locations', { id }),
    from: 'GET - /offer_location',
  }) as Promise<OfferLocationsAnswer>;
}

/** One promotion of a retailer. */
export const PromotionItemModel = types
  .model('PromotionItemModel', {
    id: types.optional(types.number, 0),
    /** Picture address. */
    image: types.optional(types.string, ''),
    expirationDate: types.optional(types.maybeNull(types.string), ''),
    merchant: types.optional(MerchantSummaryModel, emptyMerchantSummary),
    description: types.optional(types.string, ''),
    title: types.string,
    legalStoreName: types.optional(types.string, ''),
    licenseNumber: types.optional(types.string, ''),
    productWarningMsg: types.optional(types.maybeNull(types.string), null),
    participatingLocations: types.array(MerchantLocationModel),
  })
  .actions((self) => ({
    /** Loads the locations taking part; a failed request leaves the list empty. */
    getLocations: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'locations');
      const answer: OfferLocationsAnswer = yield fetchOfferLocations(query.id);
      if (!ticket.isLatest()) return;
      self.participatingLocations.replace(
        listOf(answer.items).map((item) => MerchantLocationModel.create(item)),
      );
    }),
  }));

export type PromotionItemModelInstance = Instance<typeof PromotionItemModel>;
export type PromotionItemSnapshot = SnapshotIn<typeof PromotionItemModel>;
