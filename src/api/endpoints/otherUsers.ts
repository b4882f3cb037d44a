import type { FeedItemSnapshot } from '@/store/models/FeedItemModel';
import type { PrivacySettings } from '@/store/enums';
import { getOrErrorRecord, getOrReject, postOrUndefined, type ListAnswer } from './define';

/** A review or activity entry as the server sends it: the author and date under their own names. */
export type AuthoredEntry = FeedItemSnapshot & { username?: string; date?: string };

export interface ProfileAnswer {
  type?: string;
  id: number;
  profilePicture: string | null;
  username: string;
  defaultPrivacySetting: PrivacySettings | null;
  isFavorited: boolean;
}

export interface ReviewsAnswer {
  overallRating: number;
  totalReviews: number;
  items?: AuthoredEntry[];
}

export interface BlockUserBody {
  id: number;
  block: boolean;
}

export interface UserReviewsQuery {
  targetUserId: number;
  take: number;
}

/** A user's posts, newest first; the keys go in the order the caller wrote them. */
export interface UserFeedQuery {
  userViewedId: number;
  /** "UserContent". */
  type?: string;
  take: number;
  /** "All". */
  selector: string;
  latitude: number | null;
  longitude: number | null;
}

/** Another user's profile; a private or missing user is a refusal. */
export const profile = getOrReject<ProfileAnswer, { userId: number }>('profile', 'GET - /profile');

/** A failure is only logged. */
export const blockUser = postOrUndefined<unknown, BlockUserBody>(
  'user/block',
  'POST - /user/block',
);

export const userReviews = getOrErrorRecord<ReviewsAnswer, UserReviewsQuery>(
  'user_reviews',
  'GET - /user_reviews',
);

/** A user's activity: the signed-in user's own or another's. */
export const userFeed = getOrErrorRecord<ListAnswer<AuthoredEntry>, UserFeedQuery>(
  'user_feed',
  'GET - /user_feed',
);
