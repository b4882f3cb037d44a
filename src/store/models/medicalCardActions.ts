import { cast, flow, toGenerator } from 'mobx-state-tree';

import * as cards from '@/api/endpoints/medicalCards';
import type { MedicalCardBody } from '@/api/endpoints/medicalCards';
import { listOf } from '../answerList';
import { stampSession, type SessionStamp } from '../sessionGuard';
import type { AccountSelf } from './accountSelf';

/** The medical cards of the user store. */
export function medicalCardActions(self: AccountSelf) {
  function* reloadMedicalCards(session: SessionStamp) {
    const answer = yield* toGenerator(cards.medicalCards());
    const items = listOf(answer?.items);
    if (session.isCurrent()) self.profile.medicalCards = cast(items);
  }

  return {
    /** Replaces `profile.medicalCards` with the server's list. */
    getMedicalCards: flow(function* () {
      yield* reloadMedicalCards(stampSession(self));
    }),

    /** Deletes a medical card; on success reloads the cards before resolving to `success`. */
    deleteMedicalCard: flow(function* (body: { id: number }) {
      const session = stampSession(self);
      const answer = yield* toGenerator(cards.deleteMedicalCard({ id: body.id }));
      if (answer.success === true) yield* reloadMedicalCards(session);
      return answer.success;
    }),

    /**
     * Saves a medical card: a change (PUT) for an id above 0, else a new card (POST). On success
     * reloads the cards before resolving to `success`. Rejects when the call fails, the change
     * included (its client method gives no value then, and there is no `success` to read).
     */
    updateMedicalCard: flow(function* (body: MedicalCardBody) {
      const session = stampSession(self);
      const data: MedicalCardBody = {
        id: body.id,
        medicalIdFrontImage: body.medicalIdFrontImage,
        medicalIdBackImage: body.medicalIdBackImage,
        medicalIdExpiration: body.medicalIdExpiration,
        medicalIdNumber: body.medicalIdNumber,
        discriminator: body.discriminator,
        state: body.state,
        recommendedPlants: body.recommendedPlants,
        recommendedSmokableQuantity: body.recommendedSmokableQuantity,
      };
      const answer = yield* toGenerator(
        body.id > 0 ? cards.changeMedicalCard(data) : cards.addMedicalCard(data),
      );
      if (!answer) throw new Error('The medical card could not be saved');
      if (answer.success === true) yield* reloadMedicalCards(session);
      return answer.success;
    }),
  };
}
