import { cast, flow, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import type { FeedItemSnapshot } from './FeedItemModel';
import { MerchantItemModel, type MerchantItemSnapshot } from './MerchantItemModel';
import { MerchantLocationModel, type MerchantLocationSnapshot } from './MerchantLocationModel';

export interface FaveMerchantBody {
  favorite: boolean;
  favoriteId: number;
  category: string;
}

export interface MerchantReviewsQuery {
  take: number;
  merchantId: number;
}

interface MerchantReviewsAnswer {
  success?: boolean;
  totalReviews?: number | null;
  overallRating?: number;
  /** Feed items that name their post, author and date in the server's own words. */
  items?: (FeedItemSnapshot & { postId: number; username?: string; date?: string })[];
}

/**
 * A retailer record with the two requests a profile makes of it: faving the retailer and loading
 * its reviews. The store's lists and the open profile hold retailers of this type.
 */
export const MerchantItemWithRequests = MerchantItemModel.actions((self) => ({
  /** Flips the fave at once, then tells the server; a failed request leaves it flipped. */
  faveMerchant: flow(function* (body: FaveMerchantBody) {
    self.isFavorited = !self.isFavorited;
    yield AxiosClient.post({ url: 'favorites', from: 'POST - /favorites', data: body });
  }),

  /** Loads the reviews; an answer that is not a success leaves them as they were. */
  getReviews: flow(function* (query: MerchantReviewsQuery) {
    const answer: MerchantReviewsAnswer = yield AxiosClient.getWithAuth({
      url: appendApi('merchant_reviews', query),
      from: 'GET - /merchant_reviews',
    });
    if (answer?.success !== true) return;
    self.totalReviews = answer.totalReviews ?? null;
    self.overallRating = answer.overallRating ?? 0;
    self.reviews = cast(
      (answer.items ?? []).map((item) => ({
        ...item,
        id: item.postId,
        usernameFrom: item.username,
        timestamp: item.date,
      })),
    );
  }),
}));

export type MerchantItemWithRequestsInstance = Instance<typeof MerchantItemWithRequests>;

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

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  take: number;
}

export interface LocationsQuery extends NearbyQuery {
  merchantId: number;
}

export interface DirectoryQuery {
  latitude: number;
  longitude: number;
  radius: number;
}

interface MerchantFeedAnswer {
  items?: MerchantItemSnapshot[];
}

interface LocationsAnswer {
  locations?: MerchantLocationSnapshot[];
}

interface DirectoryAnswer {
  dispensaries?: DirectoryEntrySnapshot[];
}

// Every load here uses `getWithAuth`: a failed request fails the action and changes nothing.
export const MerchantModel = types
  .model('MerchantModel', {
    /** Retailers near the user. */
    items: types.array(MerchantItemWithRequests),
    /** The locations of the white-label retailer. */
    whitelabelLocations: types.optional(types.maybeNull(types.array(MerchantLocationModel)), null),
    /** The retailer whose profile is open; its screen waits for an id above 0. */
    merchant: types.optional(types.maybeNull(MerchantItemWithRequests), { id: 0 }),
    directory: types.optional(types.maybeNull(types.array(DirectoryEntryModel)), null),
  })
  .actions((self) => ({
    getMerchants: flow(function* (query: NearbyQuery) {
      const answer: MerchantFeedAnswer = yield AxiosClient.getWithAuth({
        url: appendApi('merchant_feed', query),
        from: 'GET - /merchant_feed',
      });
      self.items = cast(answer.items ?? []);
    }),

    /** Loads the open retailer's locations; an answer arriving after the profile closed is dropped. */
    getLocations: flow(function* (query: LocationsQuery) {
      const answer: LocationsAnswer = yield AxiosClient.getWithAuth({
        url: appendApi('merchant_locations', query),
        from: 'GET - /merchant_locations',
      });
      if (self.merchant) self.merchant.locations = cast(answer.locations ?? []);
    }),

    getDirectory: flow(function* (query: DirectoryQuery) {
      const answer: DirectoryAnswer = yield AxiosClient.getWithAuth({
        url: appendApi('directory', query),
        from: 'GET - /directory',
      });
      self.directory = cast(answer.dispensaries ?? null);
    }),

    getWhitelabelLocations: flow(function* (query: LocationsQuery) {
      const answer: LocationsAnswer = yield AxiosClient.getWithAuth({
        url: appendApi('merchant_locations', query),
        from: 'GET - /merchant_locations',
      });
      self.whitelabelLocations = cast(answer.locations ?? null);
    }),

    getMerchant: flow(function* (query: { id: number }) {
      const answer: MerchantItemSnapshot = yield AxiosClient.getWithAuth({
        url: appendApi('merchant_profile', query),
        from: 'GET - /merchant_profile',
      });
      self.merchant = cast(answer);
    }),

    clearMerchant() {
      self.merchant = null;
    },
  }));

export type MerchantModelInstance = Instance<typeof MerchantModel>;
