import { flow, toGenerator } from 'mobx-state-tree';

import * as lobby from '@/api/endpoints/lobby';
import type { CheckInBody, CheckInFormBody } from '@/api/endpoints/lobby';

/** The lobby check-in of the user store. */
export function lobbyActions() {
  return {
    /** Checks in at a location. Rejects with the failure, whose refused body the caller reads. */
    checkinUser: flow(function* (body: CheckInBody) {
      return yield* toGenerator(
        lobby.checkIn({ locationId: body.locationId, discriminator: body.discriminator }),
      );
    }),

    /** Checks in with the retailer's check-in form. */
    submitCheckinForm: flow(function* (body: CheckInFormBody) {
      return yield* toGenerator(
        lobby.checkIn({
          locationId: body.locationId,
          discriminator: body.discriminator,
          checkInForm: body.checkInForm,
        }),
      );
    }),
  };
}
