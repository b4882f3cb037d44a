import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

/** One store location of a retailer; the lobby check-in sends its id. */
export const MerchantLocationModel = types.model('MerchantLocationModel', {
  id: types.number,
  /** The store's own name or number; the check-in search matches it. */
  storeId: types.optional(types.string, ''),
  image: types.optional(types.maybeNull(types.string), ''),
  streetAddress: types.optional(types.string, ''),
  suite: types.optional(types.maybeNull(types.string), ''),
  city: types.optional(types.string, ''),
  state: types.optional(types.string, ''),
  zipCode: types.optional(types.string, ''),
  phoneNumber: types.optional(types.string, ''),
  country: types.optional(types.maybeNull(types.string), ''),
  /** Degrees. */
  latitude: types.number,
  longitude: types.number,
  /** JSON text of the weekly opening hours. */
  storeHours: types.optional(types.maybeNull(types.string), null),
  legalStoreName: types.optional(types.maybeNull(types.string), ''),
  licenseNumber: types.optional(types.string, ''),
  /** Metres around the location within which a user may check in. */
  searchRadius: types.number,
});

export type MerchantLocationModelInstance = Instance<typeof MerchantLocationModel>;
export type MerchantLocationSnapshot = SnapshotIn<typeof MerchantLocationModel>;
