import { flow, toGenerator } from 'mobx-state-tree';

import * as profile from '@/api/endpoints/profile';
import { listOf } from '../answerList';

/** The records the user store reads on demand and holds in no field: badge, licence, gift. */
export function accountRecordActions() {
  return {
    /** The user's employee badge, or no value for a user who is nobody's employee. */
    getEmployeeBadge: flow(function* () {
      const answer = yield* toGenerator(profile.myWallet({ take: 1 }));
      return answer.employee ?? undefined;
    }),

    /** The front picture of the identity document on file. */
    getDriverLicense: flow(function* () {
      return yield* toGenerator(profile.driversLicense({ take: 1 }));
    }),

    /** A gift a retailer sent to the user; its note may be missing, its list never is. */
    getGift: flow(function* (params: { giftId: number }) {
      const answer = yield* toGenerator(profile.gift({ giftId: params.giftId }));
      return { ...answer, items: listOf(answer?.items) };
    }),
  };
}
