import { cast, flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as merchants from '@/api/endpoints/merchants';
import type { DirectoryQuery, LocationsQuery, NearbyQuery } from '@/api/endpoints/merchants';
import { MerchantItemModel } from './MerchantItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';
import { dropTickets, takeTicket } from '../latestTicket';
import { listOf } from '../answerList';

/** One retailer of the nearby directory. */
export const DirectoryEntryModel = types.model('DirectoryEntryModel', {
  id: types.number,
  name: types.string,
  city: types.string,
  latitude: types.number,
  longitude: types.number,
  address: types.string,
  zipCode: types.string,
  /** Picture address. */
  avatar: types.string,
  hasAgeGate: types.boolean,
  phoneNumber: types.string,
});

export type DirectoryEntrySnapshot = SnapshotIn<typeof DirectoryEntryModel>;

export type { DirectoryQuery, LocationsQuery, NearbyQuery };

// Every load here uses `getWithAuth`: a failed request fails the action and changes nothing.
export const MerchantModel = types
  .model('MerchantModel', {
    /** Retailers near the user. */
    items: types.array(MerchantItemModel),
    /** The locations of the white-label retailer. */
    whitelabelLocations: types.optional(types.maybeNull(types.array(MerchantLocationModel)), null),
    /** The retailer whose profile is open; its screen waits for an id above 0. */
    merchant: types.optional(types.maybeNull(MerchantItemModel), { id: 0 }),
    directory: types.optional(types.maybeNull(types.array(DirectoryEntryModel)), null),
  })
  .actions((self) => ({
    getMerchants: flow(function* (query: NearbyQuery) {
      const ticket = takeTicket(self, 'items');
      const answer = yield* toGenerator(merchants.merchantFeed(query));
      if (!ticket.isLatest()) return;
      self.items = cast(listOf(answer.items));
    }),

    /**
     * Loads the open retailer's locations. The answer is dropped when a newer load has started,
     * and it fills only the retailer it was asked for: after the profile closed, or once another
     * retailer is open, it belongs to nobody on screen.
     */
    getLocations: flow(function* (query: LocationsQuery) {
      const ticket = takeTicket(self, `locations ${query.merchantId}`);
      const answer = yield* toGenerator(merchants.merchantLocations(query));
      if (!ticket.isLatest()) return;
      if (self.merchant?.id === query.merchantId) {
        self.merchant.locations = cast(listOf(answer.locations));
      }
    }),

    getDirectory: flow(function* (query: DirectoryQuery) {
      const ticket = takeTicket(self, 'directory');
      const answer = yield* toGenerator(merchants.directory(query));
      if (!ticket.isLatest()) return;
      self.directory = cast(listOf(answer.dispensaries, null));
    }),

    getWhitelabelLocations: flow(function* (query: LocationsQuery) {
      const ticket = takeTicket(self, 'whitelabelLocations');
      const answer = yield* toGenerator(merchants.merchantLocations(query));
      if (!ticket.isLatest()) return;
      self.whitelabelLocations = cast(listOf(answer.locations, null));
    }),

    getMerchant: flow(function* (query: { id: number }) {
      const ticket = takeTicket(self, 'merchant');
      const answer = yield* toGenerator(merchants.merchantProfile(query));
      if (!ticket.isLatest()) return;
      self.merchant = cast(answer);
    }),

    clearMerchant() {
      dropTickets(self, 'merchant');
      self.merchant = null;
    },
  }));

export type MerchantModelInstance = Instance<typeof MerchantModel>;
