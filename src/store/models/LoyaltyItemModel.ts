import { flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { fieldsOf } from '../../api/endpoints/define';
import * as offers from '../../api/endpoints/offers';

import { MerchantItemModel } from './MerchantItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';
import { takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

/**
 * One loyalty programme. The same record is a retailer's programme (id, image, title, merchant,
 * participating locations...) and an entry of the user's loyalty wallet (userLoyaltyId, loyaltyId,
 * loyaltyName, punches collected and needed, programType...).
 */
export const LoyaltyItemModel = types
  .model('LoyaltyItemModel', {
    id: types.optional(types.number, 0),
    /** Picture address. */
    image: types.optional(types.string, ''),
    expirationDate: types.optional(types.maybeNull(types.string), ''),
    merchant: types.optional(MerchantItemModel, { id: 0 }),
    description: types.optional(types.string, ''),
    title: types.optional(types.string, ''),
    legalStoreName: types.optional(types.maybeNull(types.string), null),
    licenseNumber: types.optional(types.maybeNull(types.string), null),
    participatingLocations: types.array(MerchantLocationModel),
    /** The user's enrolment. */
    userLoyaltyId: types.optional(types.number, 0),
    /** The programme of a wallet entry. */
    loyaltyId: types.optional(types.number, 0),
    loyaltyName: types.optional(types.string, ''),
    loyaltyDescription: types.optional(types.string, ''),
    loyaltyImage: types.optional(types.string, ''),
    /** Points or punches needed for the reward. */
    redeemableAt: types.optional(types.number, 0),
    /** Points or punches collected. */
    userPunchCount: types.optional(types.number, 0),
    /** "Points" or "Punches". */
    programType: types.optional(types.string, ''),
    isPending: types.optional(types.boolean, true),
    productWarningMsg: types.optional(types.maybeNull(types.string), null),
  })
  // The request a programme's detail makes: where it can be used.
  .actions((self) => ({
    /** Loads the locations taking part; a failed request leaves the list empty. */
    getLocations: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'locations');
      const answer = yield* toGenerator(offers.offerLocations({ id: query.id }));
      if (!ticket.isLatest()) return;
      self.participatingLocations.replace(
        listOf(fieldsOf(answer).items).map((item) => MerchantLocationModel.create(item)),
      );
    }),
  }));

export type LoyaltyItemModelInstance = Instance<typeof LoyaltyItemModel>;
export type LoyaltyItemSnapshot = SnapshotIn<typeof LoyaltyItemModel>;
