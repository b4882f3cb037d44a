/*
 * Describes the signed-in user's account as one state tree node, with the cards, faves, feed items
 * and loyalties nested in it. Nothing here has actions: these models only fix which data fits, and
 * the code that owns the node has to change it. Data outside a model's types throws when a node is
 * made; a payment option, for example, takes no type but ACH. `emptyProfile` builds a fresh
 * snapshot on each call and names just the required fields, so a new required field must be added
 * there too. Omitted arrays become empty, and an omitted `email` becomes '', while an explicit
 * null stays null.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { PaymentTypes, PrivacySettings } from '../enums';
import { FeedItemModel } from './FeedItemModel';
import { LoyaltyItemModel } from './LoyaltyItemModel';

/** A linked bank account. */
export const PaymentOptionModel = types.model('PaymentOptionModel', {
  accountMask: types.optional(types.string, ''),
  paymentType: types.enumeration('PaymentTypes', [PaymentTypes.ACH]),
});

/** A person the user faves. */
export const UserFaveModel = types.model('UserFaveModel', {
  profilePicture: types.optional(types.string, ''),
  userId: types.number,
  username: types.string,
});

/** A retailer the user faves. */
export const MerchantFaveModel = types.model('MerchantFaveModel', {
  logo: types.string,
  merchantId: types.number,
  merchantName: types.string,
});

/** A medical card. */
export const MedicalCardModel = types.model('MedicalCardModel', {
  id: types.number,
  medicalIdNumber: types.maybeNull(types.string),
  medicalIdFrontImage: types.maybeNull(types.string),
  medicalIdBackImage: types.maybeNull(types.string),
  medicalIdExpiration: types.string,
  recommendedPlants: types.maybeNull(types.number),
  recommendedSmokableQuantity: types.maybeNull(types.number),
  state: types.string,
});

/** The badge of a user who works for a retailer; read on demand, held by no field. */
export const EmployeeBadgeModel = types.model('EmployeeBadgeModel', {
  merchantLogo: types.string,
  merchantName: types.string,
  employeeBadgeId: types.string,
});

/** The signed-in user's account. Id 0 means nobody is signed in. */
export const ProfileModel = types.model('ProfileModel', {
  id: types.number,
  username: types.string,
  firstName: types.maybeNull(types.string),
  lastName: types.maybeNull(types.string),
  email: types.optional(types.maybeNull(types.string), ''),
  /** Picture address. */
  profilePicture: types.optional(types.maybeNull(types.string), ''),
  defaultPrivacySetting: types.enumeration('PrivacySettings', Object.values(PrivacySettings)),
  isFavorited: types.boolean,
  jumioId: types.optional(types.maybeNull(types.string), ''),
  workflowId: types.optional(types.maybeNull(types.string), ''),
  phoneNumberVerified: types.boolean,
  emailVerified: types.boolean,
  ssnVerified: types.boolean,
  paymentsEnabled: types.boolean,
  accountVerificationNeeded: types.boolean,
  paymentOptions: types.array(PaymentOptionModel),
  userFaves: types.array(UserFaveModel),
  merchantFaves: types.array(MerchantFaveModel),
  reviews: types.array(FeedItemModel),
  loyalties: types.array(LoyaltyItemModel),
  userIdVerified: types.boolean,
  medicalCards: types.array(MedicalCardModel),
  activity: types.array(FeedItemModel),
});

/** The profile of nobody signed in. */
export const emptyProfile = (): SnapshotIn<typeof ProfileModel> => ({
  id: 0,
  username: '',
  firstName: null,
  lastName: null,
  defaultPrivacySetting: PrivacySettings.PUBLIC,
  isFavorited: false,
  phoneNumberVerified: false,
  emailVerified: false,
  ssnVerified: false,
  paymentsEnabled: false,
  accountVerificationNeeded: false,
  userIdVerified: false,
});

/**
 * The live node, as opposed to the `SnapshotIn` that `emptyProfile` returns. A snapshot may leave
 * out `paymentOptions` or `email`, but on an instance the arrays are present and the defaults
 * filled in, so code that reads a profile should take this type.
 */
export type ProfileModelInstance = Instance<typeof ProfileModel>;
