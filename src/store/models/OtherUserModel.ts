import { cast, flow, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { AxiosClient } from '../../api/AxiosClient';
import { appendApi } from '../../api/appendApi';
import { alert } from '../../platform/alert';
import { PrivacySettings } from '../enums';
import { FeedItemModel, type FeedItemSnapshot } from './FeedItemModel';
import { takeTicket } from '../latestTicket';
import { isErrorRecord, type ErrorRecord } from '../../api/errors';
import { listOf } from '../answerList';

/** A person the viewed user faves. */
export const OtherUserFaveModel = types.model('OtherUserFaveModel', {
  profilePicture: types.optional(types.string, ''),
  userId: types.number,
  username: types.string,
});

/** A retailer the viewed user faves. */
export const OtherMerchantFaveModel = types.model('OtherMerchantFaveModel', {
  logo: types.string,
  merchantId: types.number,
  merchantName: types.string,
});

type UserFaveSnapshot = SnapshotIn<typeof OtherUserFaveModel>;
type MerchantFaveSnapshot = SnapshotIn<typeof OtherMerchantFaveModel>;
type FaveSnapshot = UserFaveSnapshot | MerchantFaveSnapshot;

export const UserReviewsModel = types.model('UserReviewsModel', {
  items: types.array(FeedItemModel),
  overallRating: types.number,
  totalReviews: types.number,
});

/** What `getProfile` hands back of the viewed user. */
export const OtherUserProfileModel = types.model('OtherUserProfileModel', {
  id: types.number,
  profilePicture: types.maybeNull(types.string),
  username: types.string,
  defaultPrivacySetting: types.string,
  isFavorited: types.boolean,
});

export type OtherUserProfile = Instance<typeof OtherUserProfileModel>;

export interface BlockUserBody {
  id: number;
  block: boolean;
}

export interface FaveUserBody {
  favoriteId: number;
  favorite: boolean;
  category: string;
}

export interface FavesQuery {
  targetUserId: number;
  category: string;
  take: number;
}

export interface UserReviewsQuery {
  targetUserId: number;
  take: number;
}

export interface ActivityQuery {
  userViewedId: number;
  latitude: number;
  longitude: number;
  selector: string;
  take: number;
}

interface ProfileAnswer {
  type?: string;
  id: number;
  profilePicture: string | null;
  username: string;
  defaultPrivacySetting: PrivacySettings | null;
  isFavorited: boolean;
}

/** A review or activity entry as the server sends it: the author and date under their own names. */
type AuthoredEntry = FeedItemSnapshot & { username?: string; date?: string };

interface ReviewsAnswer {
  overallRating: number;
  totalReviews: number;
  items?: AuthoredEntry[];
}

interface ItemsAnswer<T> {
  items?: T[];
}

const PRIVATE_TITLE = 'Privacy';
const PRIVATE_MESSAGE =
  'Unfortunately this user has decided to be private and is no longer visible.';

/** The other user whose profile is open, with their faves, reviews and activity. */
export const OtherUserModel = types
  .model('OtherUserModel', {
    id: types.optional(types.number, 0),
    username: types.optional(types.string, ''),
    profilePicture: types.maybe(types.union(types.string, types.null)),
    /** Whether the signed-in user faves this user. */
    isFavorited: types.optional(types.boolean, false),
    userFaves: types.array(OtherUserFaveModel),
    merchantFaves: types.array(OtherMerchantFaveModel),
    defaultPrivacySetting: types.optional(
      types.maybeNull(types.enumeration('PrivacySettings', Object.values(PrivacySettings))),
      null,
    ),
    reviews: types.optional(UserReviewsModel, { items: [], overallRating: 0, totalReviews: 0 }),
    activity: types.array(FeedItemModel),
  })
  .actions((self) => ({
    setProfile(answer: ProfileAnswer) {
      self.id = answer.id;
      self.profilePicture = answer.profilePicture;
      self.username = answer.username;
      self.defaultPrivacySetting = answer.defaultPrivacySetting;
      self.isFavorited = answer.isFavorited;
    },
  }))
  .actions((self) => ({
    /** Sends the block; a failure is only logged by the client. */
    blockUser: flow(function* (body: BlockUserBody) {
      yield AxiosClient.post({ url: 'user/block', from: 'POST - /user/block', data: body });
    }),

    /** Flips the fave at once, then tells the server; a failure leaves it flipped. */
    faveUser: flow(function* (body: FaveUserBody) {
      self.isFavorited = !self.isFavorited;
      yield AxiosClient.post({ url: 'favorites', from: 'POST - /favorites', data: body });
    }),

    /**
     * Loads the viewed user's profile. A private or missing user (an error answer or a failed
     * request) shows the privacy alert, returns null and leaves the store as it was.
     */
    getProfile: flow(function* (query: { userId: number }) {
      const ticket = takeTicket(self, 'profile');
      try {
        const answer: ProfileAnswer = yield AxiosClient.getWithAuth({
          url: appendApi('profile', query),
          from: 'GET - /profile',
        });
        if (!ticket.isLatest()) return null;
        if (answer?.type === 'error') throw new Error('the profile is not visible');
        const profile = OtherUserProfileModel.create({
          id: answer.id,
          profilePicture: answer.profilePicture,
          username: answer.username,
          defaultPrivacySetting: answer.defaultPrivacySetting ?? '',
          isFavorited: answer.isFavorited,
        });
        self.setProfile(answer);
        return profile;
      } catch {
        alert(PRIVATE_TITLE, PRIVATE_MESSAGE, [{ text: 'OK' }]);
        return null;
      }
    }),

    getFaves: flow(function* (query: FavesQuery) {
      const ticket = takeTicket(self, `faves ${query.category}`);
      const answer: ItemsAnswer<FaveSnapshot> = yield AxiosClient.get({
        url: appendApi('favorites', query),
        from: 'GET - /favorites',
      });
      if (!ticket.isLatest()) return;
      if (query.category === 'Merchant') {
        self.merchantFaves = cast(listOf(answer.items) as MerchantFaveSnapshot[]);
      } else {
        self.userFaves = cast(listOf(answer.items) as UserFaveSnapshot[]);
      }
    }),

    /** Loads the reviews; a failed request (the error record) fails the action and keeps them. */
    getReviews: flow(function* (query: UserReviewsQuery) {
      const ticket = takeTicket(self, 'reviews');
      const answer: ReviewsAnswer | ErrorRecord = yield AxiosClient.get({
        url: appendApi('user_reviews', query),
        from: 'GET - /user_reviews',
      });
      if (!ticket.isLatest()) return;
      if (isErrorRecord(answer))
        throw new Error(`the reviews could not be loaded: ${answer.message}`);
      self.reviews = UserReviewsModel.create({
        overallRating: answer.overallRating,
        totalReviews: answer.totalReviews,
        items: listOf(answer.items).map((item) => ({
          ...item,
          usernameFrom: item.username,
          timestamp: item.date,
        })),
      });
    }),

    /** Loads the activity; a failed request (the error record) fails the action and keeps it. */
    getActivity: flow(function* (query: ActivityQuery) {
      const ticket = takeTicket(self, 'activity');
      const answer: ItemsAnswer<FeedItemSnapshot> | ErrorRecord = yield AxiosClient.get({
        url: appendApi('user_feed', query),
        from: 'GET - /user_feed',
      });
      if (!ticket.isLatest()) return;
      if (isErrorRecord(answer)) {
        throw new Error(`the activity could not be loaded: ${answer.message}`);
      }
      self.activity.replace(
        listOf(answer.items).map((item) => FeedItemModel.create({ ...item, comments: [] })),
      );
    }),
  }));

export type OtherUserModelInstance = Instance<typeof OtherUserModel>;
export type OtherUserSnapshot = SnapshotIn<typeof OtherUserModel>;
