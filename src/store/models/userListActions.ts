import { cast, flow, toGenerator } from 'mobx-state-tree';

import { isErrorRecord } from '@/api/errors';
import * as faves from '@/api/endpoints/faves';
import type { FavesQuery } from '@/api/endpoints/faves';
import * as merchants from '@/api/endpoints/merchants';
import * as offers from '@/api/endpoints/offers';
import type { LoyaltiesQuery } from '@/api/endpoints/offers';
import * as otherUsers from '@/api/endpoints/otherUsers';
import type { AuthoredEntry } from '@/api/endpoints/otherUsers';
import * as profile from '@/api/endpoints/profile';
import type { ReviewsQuery } from '@/api/endpoints/profile';
import { listOf } from '../answerList';
import { stampSession } from '../sessionGuard';
import { takeTicket } from '../latestTicket';
import type { AccountSelf } from './accountSelf';
import type { FeedItemSnapshot } from './FeedItemModel';

export interface ActivityQuery {
  userViewedId: number;
  /** "UserContent". */
  type: string;
  take: number;
  /** "All". */
  selector: string;
  latitude: number | null;
  longitude: number | null;
}

/** A review or activity entry: its author and date come as `username` and `date`. */
function feedEntryOf(item: AuthoredEntry): FeedItemSnapshot {
  const { username, date, ...entry } = item;
  return {
    ...entry,
    usernameFrom: entry.usernameFrom ?? username,
    timestamp: entry.timestamp ?? date,
  };
}

/** The user's own lists: faves, activity, reviews and the loyalty wallet. */
export function userListActions(self: AccountSelf) {
  return {
    /** Fills the faves of one category: "Merchant" the retailers, any other the people. */
    getFaves: flow(function* (params: FavesQuery) {
      const ticket = takeTicket(self, `faves ${params.category}`);
      const query: FavesQuery = {
        targetUserId: params.targetUserId,
        category: params.category,
        take: params.take,
      };
      if (params.category === 'Merchant') {
        const answer = yield* toGenerator(faves.ownMerchantFaves(query));
        const items = listOf(answer?.items);
        if (ticket.isLatest()) self.profile.merchantFaves = cast(items);
      } else {
        const answer = yield* toGenerator(faves.ownPeopleFaves(query));
        const items = listOf(answer?.items);
        if (ticket.isLatest()) self.profile.userFaves = cast(items);
      }
    }),

    /**
     * Replaces `profile.activity` with the user's posts, each without comments, and resolves to
     * the new list. Rejects when the call fails: the error record it gets has no items.
     */
    getActivity: flow(function* (params: ActivityQuery) {
      const ticket = takeTicket(self, 'activity');
      const answer = yield* toGenerator(
        otherUsers.userFeed({
          userViewedId: params.userViewedId,
          type: params.type,
          take: params.take,
          selector: params.selector,
          latitude: params.latitude,
          longitude: params.longitude,
        }),
      );
      if (isErrorRecord(answer))
        throw new Error(`The activity could not be loaded: ${answer.message}`);
      const items = listOf(answer.items);
      if (ticket.isLatest()) {
        self.profile.activity = cast(items.map((item) => ({ ...feedEntryOf(item), comments: [] })));
      }
      return self.profile.activity;
    }),

    /** Replaces `profile.reviews`, each review dated by its `date`. */
    getReviews: flow(function* (params: ReviewsQuery) {
      const ticket = takeTicket(self, 'reviews');
      const answer = yield* toGenerator(
        profile.ownReviews({ targetUserId: params.targetUserId, take: params.take }),
      );
      const items = listOf(answer?.items);
      if (ticket.isLatest()) {
        self.profile.reviews = cast(
          items.map((item) => ({ ...feedEntryOf(item), timestamp: item.date })),
        );
      }
    }),

    /** Replaces `profile.loyalties` with the loyalty wallet. */
    getLoyalties: flow(function* (params: LoyaltiesQuery) {
      const ticket = takeTicket(self, 'loyalties');
      const answer = yield* toGenerator(
        offers.loyaltyWallet({
          userId: params.userId,
          take: params.take,
          latitude: params.latitude,
          longitude: params.longitude,
        }),
      );
      const items = listOf(answer?.userLoyalties);
      if (ticket.isLatest()) self.profile.loyalties = cast(items);
    }),

    /**
     * Deletes one of the user's reviews, then drops every entry of that review from
     * `profile.reviews`, keeping the order of the others. An entry is named by its `reviewId`,
     * or by its `id` when it has none, the same key the delete was sent with. A failed call
     * rejects and leaves the list.
     */
    deleteReview: flow(function* (body: { id: number }) {
      const session = stampSession(self);
      yield merchants.deleteMerchantReview({ id: body.id });
      if (!session.isCurrent()) return;
      const reviews = self.profile.reviews;
      for (let index = reviews.length - 1; index >= 0; index -= 1) {
        const review = reviews[index];
        if (review && (review.reviewId ?? review.id) === body.id) reviews.splice(index, 1);
      }
    }),
  };
}
