/*
 * Sets an offer's expiration and a location's opening hours through sandbox routes, then reads
 * both back through the API as a signed-in user. The point is that the texts survive unchanged.
 * Both tests use the one world started by the suite, so what the first writes is still there when
 * the second runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { startRetailWorld } from './retailHelpers';

/**
 * The two offsets are written differently on purpose of the comparison below: -05 and -0500 must
 * both come back as sent, as must the empty texts.
 */
const HOURS = {
  monday: { open: '2000-01-01T09:00:00-05', close: '2000-01-01T17:30:00-0500' },
  sunday: { open: '', close: '' },
};

describe('sandbox routes for a retailer’s dates', async () => {
  const world = await startRetailWorld();

  it('give an offer its expiration and a location its hours, as the texts were sent', async () => {
    // Converting this to UTC would yield 14:00, so strict equality holds only if the text itself
    // is kept.
    const expires = '2030-03-05T09:00:00-05';
    assert.deepEqual(
      (await world.sandbox('POST', 'offer_expiration', { offerId: 503, expirationDate: expires }))
        .body,
      { success: true },
    );
    const offer = await world.api('GET', 'merchant_promotion?promotionId=503', world.dana);
    assert.equal(offer.body.expirationDate, expires);

    assert.equal(
      (await world.sandbox('POST', 'store_hours', { locationId: 201, storeHours: HOURS })).status,
      200,
    );
    const listed = await world.api('GET', 'merchant_locations?merchantId=2&take=10', world.dana);
    const baker = (listed.body.locations as { id: number; storeHours: string }[]).find(
      (location) => location.id === 201,
    );
    // Hours are sent as an object but come back as JSON text. The 'null' fallback makes a missing
    // location fail the comparison, not the parser.
    assert.deepEqual(JSON.parse(baker?.storeHours ?? 'null'), HOURS);
  });

  it('refuse unknown records and anything that is not a date text or an hours object', async () => {
    // The as const keeps every row a tuple, so route, body and status each have their own type.
    for (const [route, body, status] of [
      ['offer_expiration', { offerId: 9999, expirationDate: null }, 404],
      ['offer_expiration', { offerId: 503, expirationDate: 5 }, 400],
      ['offer_expiration', { offerId: 503, expirationDate: 'x'.repeat(41) }, 400],
      ['offer_expiration', { expirationDate: null }, 400],
      ['store_hours', { locationId: 9999, storeHours: null }, 404],
      ['store_hours', { locationId: 201, storeHours: [1, 2] }, 400],
      ['store_hours', { locationId: 201, storeHours: '9 to 5' }, 400],
    ] as const) {
      const answer = await world.sandbox('POST', route, body);
      assert.equal(answer.status, status, `${route} ${JSON.stringify(body)}`);
    }
  });
});
