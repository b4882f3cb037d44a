/*
 * Checks that saving or deleting a medical card sends the expected request and that the profile's
 * card list then matches the server. Each table row describes one action as data, with its
 * account, client method, request body and the list expected after the reload. The longer test
 * covers the opposite path, where a refused change must leave the list alone and trigger no read.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import {
  itFailsOffline,
  itReloads,
  runAccountStandIn,
  savedCard,
  signIn,
  user,
} from '../../../jest/accountActions';
import { CREATOR_USER, DEMO_USER, medicalCardBody, NEW_USER } from '../../../jest/standIn';
import { MSTStore } from '../MSTStore';

runAccountStandIn();
/**
 * A snapshot is plain immutable data, so a list taken before a call can still be compared with the
 * one after it.
 */
const cards = () => getSnapshot(user().profile.medicalCards);

describe('calls followed by a reload on success', () => {
  itReloads([
    {
      name: 'updateMedicalCard with id 0: POST',
      account: NEW_USER,
      run: () => user().updateMedicalCard(medicalCardBody(0)),
      method: 'postWithAuth',
      unused: 'putWithAuth',
      url: 'medical_id',
      from: 'POST - /medical_id',
      data: () => medicalCardBody(0),
      reload: 'medical_id',
      list: cards,
      expected: () => [
        expect.objectContaining({
          id: expect.any(Number),
          medicalIdNumber: '12-345-678-AB',
          state: 'CO',
        }),
      ],
    },
    {
      name: 'updateMedicalCard with id above 0: PUT',
      account: CREATOR_USER,
      needsCard: true,
      // The spread keeps the saved card's id, and an id above 0 is what selects PUT; the fallback
      // body has id 0 and would go out as POST.
      run: (card) =>
        user().updateMedicalCard({
          ...(card ?? medicalCardBody(0)),
          state: 'CA',
          medicalIdNumber: 'CA77',
        }),
      method: 'putWithAuth',
      unused: 'postWithAuth',
      url: 'medical_id',
      from: 'PUT - /medical_id',
      data: (card) => ({ ...card, state: 'CA', medicalIdNumber: 'CA77' }),
      reload: 'medical_id',
      list: cards,
      expected: (card) => [
        expect.objectContaining({ id: card?.id, state: 'CA', medicalIdNumber: 'CA77' }),
      ],
    },
    {
      name: 'deleteMedicalCard',
      account: DEMO_USER,
      needsCard: true,
      run: (card) => user().deleteMedicalCard({ id: card?.id ?? 0 }),
      method: 'deleteWithAuth',
      url: 'medical_id',
      from: 'DELETE - /medical_id',
      data: (card) => ({ id: card?.id }),
      reload: 'medical_id',
      list: cards,
      expected: () => [],
    },
  ]);

  it("updateMedicalCard and deleteMedicalCard reject for another user's card, without reloading", async () => {
    await signIn(NEW_USER);
    const foreign = await savedCard();
    MSTStore.reset();
    await signIn(DEMO_USER);
    // Loads this user's own cards before the spy is set, so this read is not counted as a reload.
    await user().getMedicalCards();
    const before = cards();
    const reads = jest.spyOn(AxiosClient, 'getWithAuth');
    // A failed PUT yields no value and the action throws its own plain error, so only the delete
    // below can be matched on a 404 response.
    await expect(user().updateMedicalCard(foreign)).rejects.toThrow();
    await expect(user().deleteMedicalCard({ id: foreign.id })).rejects.toMatchObject({
      response: { status: 404 },
    });
    expect(reads).not.toHaveBeenCalled();
    expect(cards()).toEqual(before);
  });
});

describe('with the server unreachable', () => {
  // Id 7 takes the PUT branch, where the rejection comes from the action's check for a missing
  // answer.
  itFailsOffline([
    ['getMedicalCards', () => user().getMedicalCards(), 'rejects'],
    ['updateMedicalCard (a change)', () => user().updateMedicalCard(medicalCardBody(7)), 'rejects'],
  ]);
});
