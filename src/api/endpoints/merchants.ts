/*
 * Declares the retailer requests: branding, nearby retailers, locations, directory, profile and
 * reviews, plus the deletion of a review. Each call rejects on a failure, so a resolved value is
 * the server's answer and no error record has to be ruled out first. The reads put their argument
 * into the address as a query, while the deletion sends its id as the request's data.
 */
import type { WhiteLabelItemSnapshot } from '@/store/models/ConfigModel';
import type { FeedItemSnapshot } from '@/store/models/FeedItemModel';
import type { DirectoryEntrySnapshot } from '@/store/models/MerchantModel';
import type { MerchantItemSnapshot } from '@/store/models/MerchantItemModel';
import type { MerchantLocationSnapshot } from '@/store/models/MerchantLocationModel';
import { deleteOrReject, getOrReject } from './define';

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

export interface MerchantReviewsQuery {
  take: number;
  merchantId: number;
}

/**
 * Shared with `requestWhiteLabel`, which sends the same query by plain fetch before the client is
 * loaded, so a field changed here changes both requests.
 */
export interface WhiteLabelParams {
  id: number;
  approvedOnly: boolean;
}

/** The branding answer as the server sends it. */
export interface WhiteLabelAnswer {
  success?: boolean;
  message?: string;
  item?: WhiteLabelItemSnapshot;
}

export interface MerchantFeedAnswer {
  items?: MerchantItemSnapshot[];
}

export interface LocationsAnswer {
  locations?: MerchantLocationSnapshot[];
}

export interface DirectoryAnswer {
  dispensaries?: DirectoryEntrySnapshot[];
}

export interface MerchantReviewsAnswer {
  success?: boolean;
  /**
   * Null and absent are both possible, so a check against undefined alone lets null through.
   */
  totalReviews?: number | null;
  overallRating?: number;
  /** Feed items that name their post, author and date in the server's own words. */
  items?: (FeedItemSnapshot & { postId: number; username?: string; date?: string })[];
}

/** A retailer's branding, for a white-label build. */
export const whiteLabel = getOrReject<WhiteLabelAnswer, WhiteLabelParams>(
  'white_label',
  'GET - /white_label',
);

/** Retailers near a position. */
export const merchantFeed = getOrReject<MerchantFeedAnswer, NearbyQuery>(
  'merchant_feed',
  'GET - /merchant_feed',
);

export const merchantLocations = getOrReject<LocationsAnswer, LocationsQuery>(
  'merchant_locations',
  'GET - /merchant_locations',
);

export const directory = getOrReject<DirectoryAnswer, DirectoryQuery>(
  'directory',
  'GET - /directory',
);

/**
 * Typed as the retailer's record itself, so its fields are read directly and not through a list
 * field.
 */
export const merchantProfile = getOrReject<MerchantItemSnapshot, { id: number }>(
  'merchant_profile',
  'GET - /merchant_profile',
);

export const merchantReviews = getOrReject<MerchantReviewsAnswer, MerchantReviewsQuery>(
  'merchant_reviews',
  'GET - /merchant_reviews',
);

/** Deletes one of the signed-in user's reviews. */
export const deleteMerchantReview = deleteOrReject<unknown, { id: number }>(
  'merchant_review',
  "DELETE - /merchant_review'",
);
