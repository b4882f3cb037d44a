import { cast, flow, toGenerator, types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { fieldsOf } from '@/api/endpoints/define';
import * as faves from '@/api/endpoints/faves';
import type { FaveBody, FavesQuery } from '@/api/endpoints/faves';
import * as otherUsers from '@/api/endpoints/otherUsers';
import type { BlockUserBody, ProfileAnswer, UserReviewsQuery } from '@/api/endpoints/otherUsers';
import { alert } from '@/platform/alert';
import { PrivacySettings } from '../enums';
import { FeedItemModel } from './FeedItemModel';
import { isErrorRecord } from '@/api/errors';
import { takeTicket } from '../latestTicket';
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

export type FaveUserBody = FaveBody;
export type { BlockUserBody, FavesQuery, UserReviewsQuery };

export interface ActivityQuery {
  userViewedId: number;
  latitude: number;
  longitude: number;
  selector: string;
  take: number;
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
      yield otherUsers.blockUser(body);
    }),

    /** Flips the fave at once, then tells the server; a failure leaves it flipped. */
    faveUser: flow(function* (body: FaveUserBody) {
      self.isFavorited = !self.isFavorited;
      yield faves.fave(body);
    }),

    /**
     * Loads the viewed user's profile. A private or missing user (an error answer or a failed
     * request) shows the privacy alert, returns null and leaves the store as it was.
     */
    getProfile: flow(function* (query: { userId: number }) {
      const ticket = takeTicket(self, 'profile');
      try {
        const answer = yield* toGenerator(otherUsers.profile(query));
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
      if (query.category === 'Merchant') {
        const answer = yield* toGenerator(faves.merchantFaves(query));
        if (!ticket.isLatest()) return;
        self.merchantFaves = cast(listOf(fieldsOf(answer).items));
      } else {
        const answer = yield* toGenerator(faves.peopleFaves(query));
        if (!ticket.isLatest()) return;
        self.userFaves = cast(listOf(fieldsOf(answer).items));
      }
    }),

    /** Loads the reviews; a failed request (the error record) fails the action and keeps them. */
    getReviews: flow(function* (query: UserReviewsQuery) {
      const ticket = takeTicket(self, 'reviews');
      const answer = yield* toGenerator(otherUsers.userReviews(query));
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
      const answer = yield* toGenerator(otherUsers.userFeed(query));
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
