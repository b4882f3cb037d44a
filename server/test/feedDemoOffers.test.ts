/*
 * Checks that each Promotion or Loyalty entry of the seeded feed names an offer that exists and
 * agrees with the entry in kind and merchant.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { feedDemoEntries } from '../src/seed/feedDemo';
import { demoOffers } from '../src/seed/retailDemo';

describe('the demo feed', () => {
  it("names for each promotion and loyalty entry an offer of the catalogue, of the entry's retailer", () => {
    const offers = feedDemoEntries.filter(
      (entry) => entry.type === 'Promotion' || entry.type === 'Loyalty',
    );
    // Keeps the loop from passing without having checked anything when the filter finds no
    // entries.
    assert.ok(offers.length > 0);
    for (const entry of offers) {
      const offer = demoOffers.find((candidate) => candidate.id === entry.offerId);
      assert.ok(offer, `no offer ${entry.offerId}`);
      assert.equal(offer.kind, entry.type);
      assert.equal(offer.merchantId, entry.merchantId);
    }
  });
});
