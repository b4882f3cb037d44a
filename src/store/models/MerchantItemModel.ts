import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { FeedItemModel } from './FeedItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';

/** One retailer, as listed near the user or opened in its profile. */
export const MerchantItemModel = types.model('MerchantItemModel', {
  id: types.number,
  /** Logo address. */
  logo: types.optional(types.maybeNull(types.string), ''),
  /** Distance from the user, as the server computed it. */
  distance: types.optional(types.number, 0),
  numReviews: types.optional(types.maybeNull(types.number), 0),
  /** Rating shown in the list of nearby retailers. */
  starScore: types.optional(types.maybeNull(types.number), 0),
  locations: types.array(MerchantLocationModel),
  /** Whether the signed-in user faves this retailer. */
  isFavorited: types.optional(types.boolean, false),
  merchantName: types.optional(types.string, ''),
  website: types.optional(types.maybeNull(types.string), ''),
  totalReviews: types.optional(types.maybeNull(types.number), 0),
  overallRating: types.optional(types.number, 0),
  /** The user's rewards at this retailer. */
  loyaltyValue: types.optional(types.number, 0),
  reviews: types.array(FeedItemModel),
});

export type MerchantItemModelInstance = Instance<typeof MerchantItemModel>;
export type MerchantItemSnapshot = SnapshotIn<typeof MerchantItemModel>;
