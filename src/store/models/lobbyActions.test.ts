/*
 * Covers the two lobby check-ins, with and without a filled-in form. Both post to the same path
 * and differ in the body, so the table compares the data sent as well as the answer. A last test
 * looks at a refused check-in, whose details travel in the error.
 */
import { isAxiosError } from 'axios';

import { itHandsBack, runAccountStandIn, signIn, user } from '../../../jest/accountActions';
import { DEMO_USER } from '../../../jest/standIn';
import type { CheckInForm } from './UserModel';

runAccountStandIn();

/**
 * Only the two authorizations are set; the null fields belong to the body expected in the request.
 */
const FORM: CheckInForm = {
  primaryCaregiver: null,
  referenceSource: null,
  cannabisPurpose: null,
  cannabisMethod: null,
  verificationAuthorization: true,
  toS_Authorization: true,
  signature: null,
  dateSignature: null,
  applicationScreenshot: null,
};

describe('calls that hand back their answer', () => {
  itHandsBack([
    {
      name: 'checkinUser',
      run: () => user().checkinUser({ locationId: 101, discriminator: 'UserCheckIn' }),
      method: 'postWithAuth',
      url: 'lobby',
      from: 'POST - /lobby',
      data: { locationId: 101, discriminator: 'UserCheckIn' },
      answer: expect.objectContaining({ success: true, pickupType: 'Standard' }),
    },
    {
      name: 'submitCheckinForm',
      run: () =>
        user().submitCheckinForm({
          locationId: 102,
          discriminator: 'UserCheckIn',
          checkInForm: FORM,
        }),
      method: 'postWithAuth',
      url: 'lobby',
      from: 'POST - /lobby',
      data: { locationId: 102, discriminator: 'UserCheckIn', checkInForm: FORM },
      answer: expect.objectContaining({ success: true, pickupType: 'CurbsidePickup' }),
    },
  ]);

  it('checkinUser rejects a refused check-in with the body the check-in service reads', async () => {
    await signIn(DEMO_USER);
    const failure = await user()
      .checkinUser({ locationId: 0, discriminator: 'UserCheckIn' })
      .catch((error: unknown) => error);
    // A refusal rejects, yet its body stays readable under `response.data`. Had the call resolved,
    // the left side would be false and the match would fail.
    expect(isAxiosError(failure) && failure.response?.data).toMatchObject({
      success: false,
      guestProfilesNeedDeactivation: false,
      hasFilledOutForm: true,
    });
  });
});
