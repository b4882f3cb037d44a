import { waitFor } from '@testing-library/react-native';

import { AxiosClient } from '@/api/AxiosClient';
import { bindSession, currentSession } from '@/api/session';
import * as alerts from '@/platform/alert/double';
import * as place from '@/platform/location/double';
import { MSTStore } from '@/store/MSTStore';
import { settle } from '../../../jest/settle';
import {
  STAND_IN_START_MS,
  loginBody,
  startSignedIn,
  type StandInSession,
} from '../../../jest/standIn';
import {
  checkinSpecificLocation,
  checkinUser,
  generateCheckinMessage,
  getPendingTransaction,
  PickupType,
} from './checkinService';

// The seeded stores, where each stands and how far its check-in reaches (metres).
const CIVIC_CENTER = { id: 101, latitude: 39.7395, longitude: -104.99, searchRadius: 250 };
const CAPITOL_HILL = { id: 102, latitude: 39.7401, longitude: -104.973, searchRadius: 200 };
const BAKER = { id: 201, latitude: 39.716, longitude: -104.9875, searchRadius: 150 };
const LAKEWOOD = { id: 301, latitude: 39.7403, longitude: -105.0811, searchRadius: 300 };
/**
 * Has no id or radius because it is no store: it is a position far outside the reach of the four
 * above.
 */
const NEW_YORK = { latitude: 40.7128, longitude: -74.006 };

let session: StandInSession;
/**
 * Reassigned before each test, and once more by `signInDuringProximity`, so helpers must read the
 * spies when called and not keep an earlier one.
 */
let gets: jest.SpyInstance;
let posts: jest.SpyInstance;

// Signing in happens once for the file; the start gets its own time limit in place of Jest's
// default.
beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);
afterAll(() => session.stop());

beforeEach(() => {
  alerts.reset();
  place.reset();
  gets = jest.spyOn(AxiosClient, 'getWithAuth');
  posts = jest.spyOn(AxiosClient, 'postWithAuth');
});
// Puts the real methods back, so the next `beforeEach` wraps them afresh and its call lists start
// empty.
afterEach(() => jest.restoreAllMocks());

const urls = (spy: jest.SpyInstance) => spy.mock.calls.map(([opts]) => opts.url as string);
/**
 * Keeps only the bodies posted to `lobby`, in the order sent; other posts made through the same
 * method do not disturb the comparison.
 */
const lobbyBodies = () =>
  posts.mock.calls.filter(([opts]) => opts.url === 'lobby').map(([opts]) => opts.data);
/**
 * Leaves the buttons out, so a row can state its alerts as title and message alone.
 */
const shown = () => alerts.alerts.map(({ title, message }) => ({ title, message }));

/**
 * The whole form as it is posted with no answers from the user: the two authorizations are true
 * and every other field is null.
 */
const FORM = {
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

const checkedIn = (name: string) => ({
  title: 'Checked In',
  message: `You have successfully checked into ${name}. You'll be helped shortly`,
});

describe('the lobby branches of a check-in, against the stand-in', () => {
  // In this order: each row leaves the server as a retailer would (forms on file, merged guests).
  it.each([
    {
      case: 'the lobby accepts with instructions for "Standard": the retailer names the alert',
      at: LAKEWOOD,
      setup: () =>
        session.sandbox('POST', 'pickup_settings', {
          locationId: LAKEWOOD.id,
          pickupType: 'Standard',
          inStoreLobbyInstructions: 'Take a seat by the window; we call your name.',
        }),
      run: () => checkinUser(),
      respond: async (): Promise<void> => undefined,
      alerts: [
        {
          title: 'Front Range Cannabis Co.',
          message: 'Take a seat by the window; we call your name.',
        },
      ],
      lobby: [{ locationId: LAKEWOOD.id, discriminator: 'UserCheckIn' }],
      pending: [LAKEWOOD.id],
    },
    {
      case: 'the lobby accepts curbside pickup with no curbside text: "Checked In"',
      at: LAKEWOOD,
      // Only the lobby text is set. The curbside type must not borrow it, so the alert falls back
      // to the general "Checked In" wording.
      setup: () =>
        session.sandbox('POST', 'pickup_settings', {
          locationId: LAKEWOOD.id,
          pickupType: 'CurbsidePickup',
          inStoreLobbyInstructions: 'Only for the lobby.',
        }),
      run: () => checkinUser(),
      respond: async (): Promise<void> => undefined,
      alerts: [checkedIn('Front Range Cannabis Co.')],
      lobby: [{ locationId: LAKEWOOD.id, discriminator: 'UserCheckIn' }],
      pending: [LAKEWOOD.id],
    },
    {
      case: 'the retailer wants its form: posted with both authorizations, then the pickup alert',
      at: BAKER,
      // The policy makes the first, plain lobby request insufficient; the same location is then
      // posted again with `checkInForm`, which gives the two bodies expected below.
      setup: () =>
        session.sandbox('POST', 'check_in_policies', { locationId: BAKER.id, requiresForm: true }),
      run: () => checkinUser(),
      respond: async (): Promise<void> => undefined,
      alerts: [checkedIn('Rocky Leaf Dispensary')],
      lobby: [
        { locationId: BAKER.id, discriminator: 'UserCheckIn' },
        { locationId: BAKER.id, discriminator: 'UserCheckIn', checkInForm: FORM },
      ],
      // The form's path asks for no pending bill.
      pending: [],
    },
    {
      case: 'a guest account: "Merge Accounts?" merges it',
      at: CIVIC_CENTER,
      setup: () =>
        session.sandbox('POST', 'guest_profiles', {
          username: 'demouser',
          locationId: CIVIC_CENTER.id,
        }),
      run: () => checkinUser(),
      // `run` has already been awaited here, so `checkinUser` resolves without waiting for the
      // user's choice. The merge request is sent only after the button is pressed.
      respond: async (): Promise<void> => {
        await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Guest Account Found'));
        // Compares label and style pairs in order, which also proves there is no third button.
        expect(alerts.currentAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
          ['Merge Accounts?', undefined],
          ['Cancel', 'cancel'],
        ]);
        alerts.press('Merge Accounts?');
      },
      alerts: [
        {
          title: 'Guest Account Found',
          message:
            "We have found a guest account registered under your profile. Checking in will merge your accounts. Don't worry, any loyalty points will be safe and transferred to your merged account.",
        },
        { title: 'Accounts Merged', message: 'Your accounts were successfully merged. Your' },
      ],
      lobby: [
        { locationId: CIVIC_CENTER.id, discriminator: 'UserCheckIn' },
        { locationId: CIVIC_CENTER.id, discriminator: 'UserCheckIn', archiveGuestUser: true },
      ],
      pending: [],
    },
    {
      case: 'a refused merge falls back to the form for the same location',
      at: CIVIC_CENTER,
      // Both conditions are needed: the guest account brings up the merge question, and the form
      // policy makes the merge fail. That gives three lobby posts for one location: plain, with
      // `archiveGuestUser`, then with the form.
      setup: async () => {
        await session.sandbox('POST', 'guest_profiles', {
          username: 'demouser',
          locationId: CIVIC_CENTER.id,
        });
        await session.sandbox('POST', 'check_in_policies', {
          locationId: CIVIC_CENTER.id,
          requiresForm: true,
        });
      },
      run: () => checkinUser(),
      respond: async (): Promise<void> => {
        await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Guest Account Found'));
        alerts.press('Merge Accounts?');
      },
      // The guest account still stands in the way of the form: the check-in has failed, and the
      // user is told so.
      alerts: [
        expect.objectContaining({ title: 'Guest Account Found' }),
        {
          title: 'Location Too Far',
          message: 'You must be at this location to checkin to the lobby.',
        },
      ],
      lobby: [
        { locationId: CIVIC_CENTER.id, discriminator: 'UserCheckIn' },
        { locationId: CIVIC_CENTER.id, discriminator: 'UserCheckIn', archiveGuestUser: true },
        { locationId: CIVIC_CENTER.id, discriminator: 'UserCheckIn', checkInForm: FORM },
      ],
      pending: [],
    },
    {
      case: 'a chosen location out of reach goes to location 0: "Location Too Far"',
      at: CIVIC_CENTER,
      setup: async () => undefined,
      // The user stands at Civic Center while Capitol Hill is chosen. The longitudes differ by
      // 0.017 degrees, about 1.4 km at this latitude, against a radius of 200 m, so the request
      // carries location 0 instead of 102.
      run: async () => checkinSpecificLocation('Mile High Greens', CAPITOL_HILL),
      respond: async (): Promise<void> => undefined,
      alerts: [
        {
          title: 'Location Too Far',
          message: 'You must be at this location to checkin to the lobby.',
        },
      ],
      lobby: [{ locationId: 0, discriminator: 'UserCheckIn' }],
      pending: [],
    },
    {
      case: 'nobody in range: "No Retailers Nearby" and no lobby request',
      at: NEW_YORK,
      setup: async () => undefined,
      run: () => checkinUser(),
      respond: async (): Promise<void> => undefined,
      alerts: [
        {
          title: 'No Retailers Nearby',
          message: "You must be at a retailer's location before you can be added to the lobby.",
        },
      ],
      lobby: [],
      pending: [],
    },
  ])('$case', async ({ at, setup, run, respond, alerts: expected, lobby, pending }) => {
    // The server's settings and the position must be in place before the run, which reads both;
    // the answer to an alert can only come after it.
    await setup();
    place.setPosition(at);
    await run();
    await respond();
    // Every request of the chain and its last alert, so nothing is still on its way.
    await waitFor(() => {
      // Compares the complete list, so an extra, missing or reordered lobby request fails the row.
      expect(lobbyBodies()).toEqual(lobby);
      expect(urls(gets).filter((url) => url.startsWith('transaction/pending'))).toEqual(
        pending.map((id) => `transaction/pending?id=${id}`),
      );
      expect(shown()).toEqual(expected);
    });
  });

  it('asks for the three nearest locations at the position', async () => {
    place.setPosition(CIVIC_CENTER);
    await checkinUser();
    expect(urls(gets)[0]).toBe(
      `locations/proximity?latitude=${CIVIC_CENTER.latitude}&longitude=${CIVIC_CENTER.longitude}&take=3`,
    );
    // Lets the check-in finish inside this test; otherwise its late alert could land in the next
    // one.
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
  });

  it('rejects when no position can be had, and sends nothing', async () => {
    // A failed position rejects to the caller, unlike a refused permission, which resolves after
    // showing its own alert.
    place.failPositions(new Error('no fix'));
    await expect(checkinUser()).rejects.toThrow('no fix');
    expect(gets).not.toHaveBeenCalled();
    expect(posts).not.toHaveBeenCalled();
  });

  it('stops after "Location Not Available" when the permission is refused', async () => {
    place.answerPermissionWith('denied');
    await checkinUser();
    expect(shown().map((a) => a.title)).toEqual(['Location Not Available']);
    expect(gets).not.toHaveBeenCalled();
  });
});

describe('getPendingTransaction', () => {
  it.each([
    { case: 'nobody in range asks about location 0', at: NEW_YORK, id: 0 },
    { case: 'in a store asks about that store', at: CIVIC_CENTER, id: CIVIC_CENTER.id },
  ])('$case', async ({ at, id }) => {
    // Nothing is awaited here: the caller gets no signal of completion, so the requests themselves
    // are waited for.
    getPendingTransaction(at.latitude, at.longitude);
    await waitFor(() =>
      expect(urls(gets)).toEqual([
        `locations/proximity?latitude=${at.latitude}&longitude=${at.longitude}&take=3`,
        `transaction/pending?id=${id}`,
      ]),
    );
    expect(alerts.alerts).toEqual([]);
  });

  it('drops the pending-bill request when the user signs out while the stores are on the way', async () => {
    getPendingTransaction(CIVIC_CENTER.latitude, CIVIC_CENTER.longitude);
    // The sign-out ends the session the look started in.
    MSTStore.UserStore.logoutUser({ deviceId: null }).catch(() => undefined);
    // The spy's first result is the promise of the proximity request. Awaiting it and then
    // settling gives a wrongly sent pending request the time to show up before the list is
    // checked.
    await waitFor(() => expect(gets.mock.results).toHaveLength(1));
    await gets.mock.results[0].value;
    await settle();
    expect(urls(gets)).toEqual([
      `locations/proximity?latitude=${CIVIC_CENTER.latitude}&longitude=${CIVIC_CENTER.longitude}&take=3`,
    ]);
  });

  it('asks nothing once nobody is signed in', async () => {
    const signedIn = currentSession();
    // Copies the bound session with both tokens gone; the `finally` binds the original again even
    // when the expectation fails, since later tests share it.
    bindSession({ ...signedIn!, accessToken: () => null, refreshToken: () => null });
    try {
      getPendingTransaction(CIVIC_CENTER.latitude, CIVIC_CENTER.longitude);
      await settle();
      expect(urls(gets)).toEqual([]);
    } finally {
      bindSession(signedIn);
    }
  });
});

describe('a session that ends while the nearby locations are on their way', () => {
  // Another user signs in on this device while the proximity answer is still out.
  function signInDuringProximity() {
    // The earlier spy must go first. Spying on a method already spied on returns the same spy, so
    // `real` would be that spy and the new implementation would call itself without end.
    gets.mockRestore();
    const real = AxiosClient.getWithAuth.bind(AxiosClient);
    gets = jest.spyOn(AxiosClient, 'getWithAuth').mockImplementation(async (opts) => {
      const answer = await real(opts);
      if (opts.url.startsWith('locations/proximity')) {
        // The new sign-in completes after the server has answered but before the caller receives
        // the answer, which fixes the order of events instead of leaving it to timing.
        await MSTStore.UserStore.loginUser(loginBody({ username: 'creator' }, 'Create123!'));
      }
      return answer;
    });
  }

  it.each([
    { case: 'the check-in sends no lobby request and shows nothing', run: () => checkinUser() },
    {
      case: 'the pending-bill look sends no pending request',
      run: async () => getPendingTransaction(CIVIC_CENTER.latitude, CIVIC_CENTER.longitude),
    },
  ])('$case', async ({ run }) => {
    place.setPosition(CIVIC_CENTER);
    signInDuringProximity();
    await run();
    await settle();
    const asked = urls(gets);
    // Proves the run got as far as the proximity request; without this, the empty lists below
    // would also pass if nothing had run at all.
    expect(asked.filter((url) => url.startsWith('locations/proximity'))).toHaveLength(1);
    expect(asked.filter((url) => url.startsWith('transaction/pending'))).toEqual([]);
    expect(lobbyBodies()).toEqual([]);
    expect(alerts.alerts).toEqual([]);
  });
});

describe('generateCheckinMessage', () => {
  beforeEach(() => alerts.reset());

  // Each row gives the pickup type, the lobby, pickup and curbside texts, and the alert expected.
  // A known type with its own text missing gets the general message even when the other texts
  // exist; an undefined or unknown type shows nothing.
  it.each([
    [PickupType.STANDARD, ['In the lobby', '', ''], { title: 'Shop', message: 'In the lobby' }],
    [
      PickupType.IN_STORE_PICKUP,
      ['In the lobby', 'At the counter', ''],
      { title: 'Shop', message: 'At the counter' },
    ],
    [
      PickupType.CURBSIDE,
      ['In the lobby', 'At the counter', 'Out front'],
      { title: 'Shop', message: 'Out front' },
    ],
    [PickupType.IN_STORE_PICKUP, ['In the lobby', undefined, 'Out front'], checkedIn('Shop')],
    [undefined, ['In the lobby', 'At the counter', 'Out front'], undefined],
    ['Drone', ['In the lobby', 'At the counter', 'Out front'], undefined],
  ] as const)('%s with %j', (type, [lobbyText, pickupText, curbText], expected) => {
    generateCheckinMessage(type, 'Shop', lobbyText, pickupText, curbText);
    // Checked without waiting, so the alert has to be shown before `generateCheckinMessage`
    // returns.
    expect(shown()).toEqual(expected ? [expected] : []);
  });
});
