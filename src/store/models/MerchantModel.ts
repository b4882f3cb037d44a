import { cast, flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import * as merchants from '../../api/endpoints/merchants';
import type { DirectoryQuery, LocationsQuery, NearbyQuery } from '../../api/endpoints/merchants';
import { MerchantItemModel } from './MerchantItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';
import { stampSession } from '../sessionGuard';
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
      const session = stampSession(self);
      const answer = yield* toGenerator(merchants.merchantFeed(query));
      if (!session.isCurrent()) return;
      self.items = cast(listOf(answer.items));
    }),

    /** Loads the open retailer's locations; an answer arriving after the profile closed is dropped. */
    getLocations: flow(function* (query: LocationsQuery) {
      const session = stampSession(self);
      const answer = yield* toGenerator(merchants.merchantLocations(query));
      if (!session.isCurrent()) return;
      if (self.merchant) self.merchant.locations = cast(listOf(answer.locations));
    }),

    getDirectory: flow(function* (query: DirectoryQuery) {
      const session = stampSession(self);
      const answer = yield* toGenerator(merchants.directory(query));
      if (!session.isCurrent()) return;
      self.directory = cast(listOf(answer.dispensaries, null));
    }),

    getWhitelabelLocations: flow(function* (query: LocationsQuery) {
      const session = stampSession(self);
      const answer = yield* toGenerator(merchants.merchantLocations(query));
      if (!session.isCurrent()) return;
      self.whitelabelLocations = cast(listOf(answer.locations, null));
    }),

    getMerchant: flow(function* (query: { id: number }) {
      const session = stampSession(self);
      const answer = yield* toGenerator(merchants.merchantProfile(query));
      if (!session.isCurrent()) return;
      self.merchant = cast(answer);
    }),

    clearMerchant() {
      self.merchant = null;
    },
  }));

export type MerchantModelInstance = Instance<typeof MerchantModel>;
