import type { SnapshotIn } from 'mobx-state-tree';

import type { EmployeeBadgeModel } from '@/store/models/ProfileModel';
import type { PrivacySettings } from '@/store/enums';
import { getOrReject, postOrReject, type Answer, type ListAnswer } from './define';
import type { AuthoredEntry } from './otherUsers';

export type EmployeeBadge = SnapshotIn<typeof EmployeeBadgeModel>;

export interface DriverLicenseAnswer {
  success?: boolean;
  message?: string;
  /** Base64 text of the document's front picture. */
  driversLicenseFrontImage?: string | null;
}

export interface GiftItem {
  image: string;
  title: string;
  merchantName: string;
}

export interface GiftPost {
  text: string;
  /** The sending retailer's picture address. */
  profilePicture: string;
  /** ISO 8601. */
  created: string;
}

/** A gift a retailer sent: what was given and the note that came with it. */
export interface GiftResponse {
  success?: boolean;
  items: GiftItem[];
  post: GiftPost;
}

/** One change of the profile: the picture (Base64 text, or null to remove it) or the username. */
export type EditProfileBody = { profilePicture: string | null } | { username: string };

export interface EditProfileAnswer extends Answer {
  /** The stored picture's address; null for a removed one. */
  profilePicture?: string | null;
  username?: string;
}

export interface ReviewsQuery {
  targetUserId: number;
  take: number;
}

export const myWallet = getOrReject<{ employee?: EmployeeBadge | null }, { take: number }>(
  'my_wallet',
  'GET - /my_wallet',
);

export const driversLicense = getOrReject<DriverLicenseAnswer, { take: number }>(
  'drivers_license',
  'GET - /drivers_license',
);

export const gift = getOrReject<GiftResponse | undefined, { giftId: number }>(
  'gift',
  'GET - /gift',
);

export const editProfile = postOrReject<EditProfileAnswer, EditProfileBody>(
  'edit_profile',
  'POST - /edit_profile',
);

export const privacy = postOrReject<unknown, { privacySetting: PrivacySettings }>(
  'privacy',
  'POST - /privacy',
);

/** The signed-in user's own reviews, each dated by its `date`. */
export const ownReviews = getOrReject<ListAnswer<AuthoredEntry>, ReviewsQuery>(
  'user_reviews',
  'GET - /user_reviews',
);
