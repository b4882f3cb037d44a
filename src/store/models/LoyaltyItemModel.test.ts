/*
 * Builds the loyalty, merchant and location models straight from snapshots and checks their
 * defaults and required fields. No store or request takes part, so the results depend on the model
 * definitions alone. Changing a default or making a field optional has to be matched here.
 */
import { getSnapshot } from 'mobx-state-tree';

import { LoyaltyItemModel } from './LoyaltyItemModel';
import { MerchantItemModel } from './MerchantItemModel';
import { MerchantLocationModel } from './MerchantLocationModel';

/**
 * Holds exactly the four fields a location cannot be created without, so removing one of them is
 * enough to make creation fail.
 */
const location = { id: 101, latitude: 39.7395, longitude: -104.99, searchRadius: 250 };

describe('LoyaltyItemModel', () => {
  it('starts as a pending programme of a merchant with id 0', () => {
    expect(getSnapshot(LoyaltyItemModel.create({}))).toMatchObject({
      id: 0,
      image: '',
      expirationDate: '',
      merchant: { id: 0, logo: '', locations: [], reviews: [], isFavorited: false },
      legalStoreName: null,
      participatingLocations: [],
      redeemableAt: 0,
      programType: '',
      isPending: true,
      productWarningMsg: null,
    });
  });

  it('holds a wallet entry and a retailer programme in the same record', () => {
    const wallet = LoyaltyItemModel.create({
      userLoyaltyId: 3,
      loyaltyId: 8,
      loyaltyName: 'Ten visits',
      redeemableAt: 10,
      userPunchCount: 4,
      programType: 'Punches',
      isPending: false,
    });
    const programme = LoyaltyItemModel.create({
      id: 8,
      title: 'Ten visits',
      merchant: { id: 1, merchantName: 'Mile High Greens', locations: [location] },
      participatingLocations: [location],
    });
    // The wallet entry was given no merchant, so the loyalty model's own default `{ id: 0 }` fills
    // in; a merchant created by itself has no default id.
    expect(wallet).toMatchObject({ userPunchCount: 4, isPending: false, merchant: { id: 0 } });
    expect(programme.merchant.locations[0]).toMatchObject({ id: 101, storeId: '' });
    expect(programme.participatingLocations).toHaveLength(1);
  });
});

describe('MerchantItemModel', () => {
  it('needs its id and keeps reviews as feed items', () => {
    // The cast gets an invalid snapshot past the compiler, leaving the rejection to the runtime
    // check of mobx-state-tree.
    expect(() => MerchantItemModel.create({} as never)).toThrow();
    const merchant = MerchantItemModel.create({
      id: 1,
      reviews: [{ id: 12, usernameFrom: 'ann', rating: 4 }],
    });
    expect(merchant).toMatchObject({ logo: '', numReviews: 0, starScore: 0, loyaltyValue: 0 });
    expect(merchant.reviews[0]).toMatchObject({ rating: 4, type: 'Review' });
  });
});

describe('MerchantLocationModel', () => {
  it.each(['id', 'latitude', 'longitude', 'searchRadius'])('needs %s', (field) => {
    // A copy, because deleting from the shared `location` would leave the later cases without that
    // field too.
    const snapshot: Record<string, unknown> = { ...location };
    delete snapshot[field];
    expect(() => MerchantLocationModel.create(snapshot as never)).toThrow(new RegExp(field));
  });

  it('fills the other fields with their defaults', () => {
    expect(getSnapshot(MerchantLocationModel.create(location))).toEqual({
      ...location,
      storeId: '',
      image: '',
      streetAddress: '',
      suite: '',
      city: '',
      state: '',
      zipCode: '',
      phoneNumber: '',
      country: '',
      storeHours: null,
      legalStoreName: '',
      licenseNumber: '',
    });
  });
});
