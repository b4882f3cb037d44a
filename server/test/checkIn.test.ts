/*
 * Tests the routes a check-in uses (nearby locations, pending bills, the lobby) and the sandbox
 * routes that change the lobby's rules. Each describe starts its own world, so rules written by
 * the second group cannot affect the first. Requests go out through `world.api` as a given user or
 * through `world.sandbox`. The pending-bill test also listens in the same process to the emitter
 * tied to the server's database, since the HTTP answer says nothing about the bill.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pendingRequests, type PendingBill } from '../src/hub/pendingRequests';
import { DEMO_POINT } from '../src/seed/demo';
import { startRetailWorld } from './retailHelpers';

/**
 * Holds no `take`, so a test can append its own or leave it out to get the default.
 */
const near = `latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`;

// The callback is async so that the world is running before the tests below are registered; they
// can then use its users directly, without a before hook.
describe('the check-in service’s routes', async () => {
  const world = await startRetailWorld();
  const { dana, sam } = world;

  it('need a signed-in user', async () => {
    // Both paths are otherwise valid, so the 401 can come only from the missing sign-in. The empty
    // object takes the place of a user.
    for (const path of [`locations/proximity?${near}&take=3`, 'transaction/pending?id=0']) {
      assert.equal((await world.api('GET', path, {})).status, 401, path);
    }
  });

  it('list the nearest locations first with their retailer and radius, 1 to 10 of them', async () => {
    const { status, body } = await world.api('GET', `locations/proximity?${near}&take=3`, dana);
    assert.equal(status, 200);
    const locations = body.locations as Record<string, unknown>[];
    // The array comparison checks the order as well as the content. Locations 101 and 102 share a
    // retailer and both appear, so results are not grouped by retailer.
    assert.deepEqual(
      locations.map((l) => [l.id, l.merchantName]),
      [
        [101, 'Mile High Greens'],
        [102, 'Mile High Greens'],
        [201, 'Rocky Leaf Dispensary'],
      ],
    );
    assert.deepEqual(
      Object.fromEntries(
        ['latitude', 'longitude', 'searchRadius'].map((k) => [k, locations[0]?.[k]]),
      ),
      { latitude: 39.7395, longitude: -104.99, searchRadius: 250 },
    );
    // Asking for 10 yields 5, so `take` is an upper limit and a shorter list is no error. Without
    // it the answer holds 3.
    const all = await world.api('GET', `locations/proximity?${near}&take=10`, dana);
    assert.equal((all.body.locations as unknown[]).length, 5);
    const fallback = await world.api('GET', `locations/proximity?${near}`, dana);
    assert.equal((fallback.body.locations as unknown[]).length, 3);
  });

  it('answer malformed numbers with 400', async () => {
    // Most rows sit just outside a limit: latitude 91 is past the pole, and 0 and 11 enclose the
    // allowed 1 to 10. The id `1e3` would convert to 1000, so the route has to judge the text and
    // not just the converted number.
    for (const path of [
      'locations/proximity?take=3',
      'locations/proximity?latitude=91&longitude=0',
      'locations/proximity?latitude=abc&longitude=0',
      `locations/proximity?${near}&take=0`,
      `locations/proximity?${near}&take=11`,
      `locations/proximity?${near}&take=2.5`,
      'transaction/pending',
      'transaction/pending?id=-1',
      'transaction/pending?id=1e3',
      'transaction/pending?id=abc',
    ]) {
      assert.equal((await world.api('GET', path, dana)).status, 400, path);
    }
  });

  it('hand the caller’s own open bill to the hub, at its location or anywhere for id 0', async () => {
    const heard: PendingBill[] = [];
    const listen = (bill: PendingBill) => heard.push(bill);
    // The listener is a named constant because `off` in the finally block needs the same function
    // reference. Removing it there also covers a failed assertion.
    pendingRequests(world.server.db).on('pending', listen);
    try {
      const billId = await world.openBill();
      // Five requests but two events: Dana's bill is open at 101, so asking at 102 finds nothing,
      // and Sam has no bill of his own even where hers is open. Dana's requests for 101 and 0
      // match. All five get the same answer, so the events alone show the difference.
      for (const [as, id] of [
        [dana, 102],
        [sam, 0],
        [sam, 101],
        [dana, 101],
        [dana, 0],
      ] as const) {
        const { status, body } = await world.api('GET', `transaction/pending?id=${id}`, as);
        assert.equal(status, 200);
        assert.deepEqual(body, { success: true });
      }
      // The id is taken from the first event, so the comparison proves that both events name one
      // user. If nothing was heard it is undefined and the comparison with an empty list fails.
      // Nothing waits in between, so the events must be out before the answers arrive.
      const danaId = heard[0]?.userId;
      assert.deepEqual(heard, [
        { userId: danaId, billId, cashDisabled: false },
        { userId: danaId, billId, cashDisabled: false },
      ]);
    } finally {
      pendingRequests(world.server.db).off('pending', listen);
    }
  });
});

describe('the sandbox lobby rules', async () => {
  const world = await startRetailWorld();
  const { dana } = world;
  const checkIn = (body: Record<string, unknown>) =>
    world.api('POST', 'lobby', dana, { discriminator: 'UserCheckIn', ...body });

  it('set a location’s pickup texts, a retailer’s form rule and a guest profile', async () => {
    // Each rule is set just before the check-in that shows its effect, and each uses a location of
    // its own.
    assert.equal(
      (
        await world.sandbox('POST', 'pickup_settings', {
          locationId: 301,
          pickupType: 'InStorePickup',
          onlinePickupInstructions: 'At the counter.',
        })
      ).status,
      200,
    );
    const accepted = await checkIn({ locationId: 301 });
    assert.equal(accepted.body.pickupType, 'InStorePickup');
    assert.equal(accepted.body.onlinePickupInstructions, 'At the counter.');

    // A refused check-in is a 409 whose body carries a flag for the reason: `hasFilledOutForm`
    // false here, `guestProfilesNeedDeactivation` true below.
    await world.sandbox('POST', 'check_in_policies', { locationId: 201, requiresForm: true });
    const noForm = await checkIn({ locationId: 201 });
    assert.equal(noForm.status, 409);
    assert.equal(noForm.body.hasFilledOutForm, false);

    // This works only while `demouser` is the account behind `dana`, because the profile is stored
    // by username and the check-in uses her sign-in.
    await world.sandbox('POST', 'guest_profiles', { username: 'demouser', locationId: 202 });
    const guest = await checkIn({ locationId: 202 });
    assert.equal(guest.status, 409);
    assert.equal(guest.body.guestProfilesNeedDeactivation, true);
  });

  it('refuse bad input with 4xx', async () => {
    // A missing field or a value of the wrong kind gives 400. A well-formed reference to a
    // location or user that does not exist gives 404.
    for (const [path, body, status] of [
      ['pickup_settings', { locationId: 301, pickupType: 'Drone' }, 400],
      ['pickup_settings', { locationId: 999 }, 404],
      ['pickup_settings', { locationId: 301, inStoreLobbyInstructions: 5 }, 400],
      ['check_in_policies', { locationId: 301 }, 400],
      ['guest_profiles', { username: 'nobody-here', locationId: 301 }, 404],
      ['guest_profiles', { username: 'demouser' }, 400],
    ] as const) {
      assert.equal((await world.sandbox('POST', path, body)).status, status, path);
    }
  });
});
