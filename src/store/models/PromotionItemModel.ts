/*
 * Describes a promotion with its retailer and loads the locations that take part in it.
 * `getLocations` asks the offers endpoint, turns the answer's items into location nodes and swaps
 * them in as one list, provided no newer load has overtaken it.
 */
import { flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { fieldsOf } from '../../api/endpoints/define';
import * as offers from '../../api/endpoints/offers';
import { MerchantLocationModel } from './MerchantLocationModel';
import { takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

/** The retailer behind a promotion or a notification, as little as a card needs. */
export const MerchantSummaryModel = types.model('MerchantSummaryModel', {
  id: types.number,
  logo: types.string,
  name: types.string,
});

/**
 * Passed to `types.optional` as a function, so a promotion without a merchant gets a record built
 * for it.
 */
export const emptyMerchantSummary = () => ({ id: 0, logo: '', name: '' });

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
      // Taken before the request goes out, so an answer that comes back after a newer load is
      // dropped. Nodes are built before `replace` runs, so an item that does not fit throws with
      // the old list still in place.
      const ticket = takeTicket(self, 'locations');
      const answer = yield* toGenerator(offers.offerLocations({ id: query.id }));
      if (!ticket.isLatest()) return;
      self.participatingLocations.replace(
        listOf(fieldsOf(answer).items).map((item) => MerchantLocationModel.create(item)),
      );
    }),
  }));

export type PromotionItemModelInstance = Instance<typeof PromotionItemModel>;
/**
 * The plain input form: `title` is the one property it must carry, as the others have defaults.
 */
export type PromotionItemSnapshot = SnapshotIn<typeof PromotionItemModel>;
