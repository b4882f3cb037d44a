/*
 * Checks that the user store's profile takes a complete snapshot, fills in the defaults of its
 * nested records and throws on values outside its types. The test cases build on `full()`, which
 * lays one record of each kind over the profile's current snapshot. Since they write to the shared
 * `MSTStore`, it is reset before each of them.
 */
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { FeedType, PaymentTypes } from '../enums';
import { MSTStore } from '../MSTStore';

const user = () => MSTStore.UserStore;

beforeEach(() => MSTStore.reset());

describe('ProfileModel', () => {
  // Starting from the current snapshot supplies the properties not listed here, so the result is a
  // complete, valid profile.
  const full = () => ({
    ...getSnapshot(user().profile),
    id: 3,
    username: 'creator',
    paymentOptions: [{ paymentType: PaymentTypes.ACH }],
    userFaves: [{ userId: 2, username: 'newcomer' }],
    merchantFaves: [{ logo: 'l.png', merchantId: 1, merchantName: 'Mile High Greens' }],
    reviews: [{ id: 12, rating: 5 }],
    loyalties: [{ loyaltyId: 8, programType: 'Points' }],
    medicalCards: [
      {
        id: 1,
        medicalIdNumber: null,
        medicalIdFrontImage: null,
        medicalIdBackImage: null,
        medicalIdExpiration: '2026-01-01',
        recommendedPlants: null,
        recommendedSmokableQuantity: 2,
        state: 'CO',
      },
    ],
    activity: [{ id: 40, type: FeedType.USER_CONTENT }],
  });

  it('holds every record a profile carries, with their defaults', () => {
    applySnapshot(user().profile, full());
    const profile = user().profile;
    expect(profile.paymentOptions[0].accountMask).toBe('');
    expect(profile.userFaves[0].profilePicture).toBe('');
    // The snapshot gave only `loyaltyId` and `programType`, so both values checked here come from
    // the model's defaults.
    expect(profile.loyalties[0]).toMatchObject({ isPending: true, merchant: { id: 0 } });
    expect(profile.reviews[0].type).toBe('Review');
    expect(profile.medicalCards[0].state).toBe('CO');
  });

  it.each([
    ['a payment option other than a bank account', { paymentOptions: [{ paymentType: 'Cash' }] }],
    ['a fave without its user id', { userFaves: [{ username: 'x' }] }],
    ['a medical card without its state', { medicalCards: [{ id: 2, medicalIdExpiration: 'x' }] }],
    ['an unknown privacy setting', { defaultPrivacySetting: 'Everyone' }],
  ])('refuses %s', (_, change) => {
    // The change replaces whole top-level keys of a snapshot that the first test shows to be
    // valid, so the refusal comes from the change. The cast lets ill-typed data past the compiler.
    expect(() => applySnapshot(user().profile, { ...full(), ...change } as never)).toThrow();
  });
});
