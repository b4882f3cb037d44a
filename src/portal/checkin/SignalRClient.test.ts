import { HubConnectionState } from '@microsoft/signalr';
import { applySnapshot } from 'mobx-state-tree';
import { waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loginBody, sandboxFetch, startStandIn, type StandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import * as place from '@/platform/location/double';
import { SecurePayloadService } from '@/security/SecurePayloadService';
import { PaymentTypes } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import { zeroBill } from '@/store/models/TransactionModel';
import { logoutUser } from '@/utils/logoutUser';
import { SignalRClient, type SignalRInstance } from './SignalRClient';

// The official hub client, in Node, against the stand-in on a fixed port and a database file, so
// the server can be restarted under the app as a real one would be.
jest.setTimeout(60000);

/**
 * The database file outlives a server stop, so users and bills are still there after a restart.
 */
const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-'));
const env = { SANDBOX: '1', DB_PATH: path.join(dbDir, 'standin.db') };
let standIn: StandIn;
let origin = '';

async function startOnSamePort(): Promise<void> {
  // The first start passes port 0, which lets the system pick a free one. Later starts reuse it:
  // had the first run got 51234, the restart asks for 51234, where the client keeps trying to
  // reconnect.
  const port = origin ? new URL(origin).port : '0';
  standIn = await startStandIn({ ...env, PORT: port });
  origin = standIn.url;
  AxiosClient.baseURL = `${origin}/api/`;
  SecurePayloadService.host = origin;
}

/**
 * Reads the origin at call time, so it works only after startOnSamePort has set it.
 */
const sandbox = <T = Record<string, unknown>>(method: string, route: string, body?: object) =>
  sandboxFetch<T>(origin, method, route, body);

type Invocation = { target: string; arguments: { userId?: unknown }[] };
/**
 * Lists the user ids sent in this user's group joins as the server recorded them, one entry per
 * join. The record grows over the suite, so tests compare it with an earlier reading.
 */
const joinsOf = async (username: string) =>
  (
    await sandbox<{ invocations: Invocation[] }>('GET', `hub/invocations?username=${username}`)
  ).invocations
    .filter((i) => i.target === 'JoinCheckoutGroup')
    .map((i) => i.arguments[0]?.userId);

async function signIn(username: string, password: string): Promise<number> {
  expect(await MSTStore.UserStore.loginUser(loginBody({ username }, password))).toBe(true);
  return MSTStore.UserStore.profile.id;
}

/**
 * Opens the bill on the server side; the app learns of it through the hub, not from this id.
 * Fields in extra override the defaults because they are spread last.
 */
async function openBill(username: string, extra: object = {}): Promise<number> {
  const { transaction } = await sandbox<{ transaction: { id: number } }>('POST', 'bills', {
    username,
    locationId: 101,
    checkIn: true,
    products: [{ name: 'Blue Dream 3.5g', price: 35, quantity: 1 }],
    ...extra,
  });
  return transaction.id;
}

/**
 * A function rather than a value, so that each waitFor attempt reads the store's current bill.
 */
const bill = () => MSTStore.TransactionStore.transaction;
const pendingAsks = (spy: jest.SpyInstance) =>
  spy.mock.calls.filter(([opts]) => String(opts.url).startsWith('transaction/pending')).length;

let hub: SignalRInstance;
let danaId: number;

beforeAll(async () => {
  await startOnSamePort();
  place.setPosition({ latitude: 39.7392, longitude: -104.9903 });
  danaId = await signIn('demouser', 'Demo123!');
  hub = SignalRClient(danaId);
  // No test may start before the server has this join, since bill events reach the app through the
  // group. The id travels as text, hence String.
  await waitFor(async () => expect(await joinsOf('demouser')).toEqual([String(danaId)]), {
    timeout: 10000,
  });
});

afterAll(async () => {
  // Closed before the server stops; otherwise the client would take the stop for a drop and try to
  // reconnect.
  await hub.closeConnection();
  await standIn.stop();
  fs.rmSync(dbDir, { recursive: true, force: true });
});

// The alert double keeps its list between tests, and several tests expect an exact number of
// alerts.
beforeEach(() => alerts.reset());
afterEach(() => jest.restoreAllMocks());

describe('the hub client against the stand-in', () => {
  it('loads a bill opened by "Checkout", keeps its lite flag over "UpdateTransaction", drops it on "CloseTransaction"', async () => {
    const id = await openBill('demouser', { cashDisabled: true, flatFee: 0 });
    await waitFor(() => expect(bill()).toMatchObject({ id, isLiteVersion: true, flatFee: 0 }));

    await sandbox('PUT', `bills/${id}`, { flatFee: 1.5, cashDisabled: false });
    // Seeing the new fee proves the update was handled, so the lite flag can be read next without
    // waiting. It stays true although the update sent cashDisabled as false.
    await waitFor(() => expect(bill()?.flatFee).toBe(1.5));
    expect(bill()?.isLiteVersion).toBe(true);

    await sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
    await waitFor(() =>
      expect(alerts.alerts.map(({ title, message }) => ({ title, message }))).toEqual([
        { title: 'Transaction Canceled', message: 'The transaction was canceled by the retailer.' },
      ]),
    );
    // Not polled: the bill must already be gone once the alert has been seen.
    expect(bill()).toBeNull();
  });

  it('is refused another user’s checkout group, and hears nothing of that user’s bills', async () => {
    const samId = 2;
    await expect(
      hub.connection.invoke('JoinCheckoutGroup', {
        userId: String(samId),
        device: 0,
        deviceId: 'x',
      }),
    ).rejects.toThrow(/only your own/);
    const id = await openBill('newcomer');
    // Dana's own next bill event proves the channel is alive, and nothing of Sam's came first.
    const own = await openBill('demouser');
    await waitFor(() => expect(bill()?.id).toBe(own));
    // With equal ids, the wait above could have been met by the other user's bill.
    expect(own).not.toBe(id);
    // Sam's close goes first: had it reached this connection, its alert would come before Dana's.
    await sandbox('POST', `bills/${id}/close`, { status: 'Declined' });
    await sandbox('POST', `bills/${own}/close`, { status: 'Declined' });
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
  });

  it('rejoins after its sockets drop, then asks for the pending bill', async () => {
    // Installed before the drop, so the request that follows the rejoin cannot be missed.
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    const joinsBefore = (await joinsOf('demouser')).length;
    await sandbox('POST', 'hub/drop', { username: 'demouser' });
    await waitFor(async () => expect((await joinsOf('demouser')).length).toBe(joinsBefore + 1), {
      timeout: 10000,
    });
    await waitFor(() => expect(pendingAsks(gets)).toBe(1));
    expect(hub.connection.state).toBe(HubConnectionState.Connected);
  });

  it('comes back from a server restart: reconnects, rejoins, gets the bill back, pays it once', async () => {
    const id = await openBill('demouser');
    await waitFor(() => expect(bill()?.id).toBe(id));
    // Clears the bill in the app while it stays open on the server. Without this the wait after
    // the restart would pass at once on the old copy.
    await MSTStore.TransactionStore.closeTransaction();

    await standIn.stop();
    await startOnSamePort();
    // The pending-bill request after the rejoin brings the open bill back.
    await waitFor(() => expect(bill()?.id).toBe(id), { timeout: 30000 });

    const pay = {
      id,
      paymentMethods: [
        { type: PaymentTypes.MORVANE_CARD, subtotal: bill()?.balanceRemaining ?? 0 },
      ],
      payWithCash: false,
    };
    expect(await MSTStore.TransactionStore.payNow(pay)).toBe(true);
    // The app sends its payment again (it never heard the first answer): charged once all the same.
    expect(await MSTStore.TransactionStore.payNow(pay)).toBe(true);
    // Both payments report success, so the server's own count is what shows whether the second one
    // charged again.
    const { charges } = await sandbox<{ charges: { count: number } }>('GET', `bills/${id}`);
    expect(charges.count).toBe(1);
  });

  it('refreshes an expired token once and reconnects after a drop', async () => {
    const before = MSTStore.UserStore.accessToken;
    const joinsBefore = (await joinsOf('demouser')).length;
    // The token expires before the sockets drop, so the reconnect has to start with an expired
    // one. In the other order it might succeed without a refresh.
    await sandbox('POST', 'expire_access_tokens', { username: 'demouser' });
    await sandbox('POST', 'hub/drop', { username: 'demouser' });
    await waitFor(async () => expect((await joinsOf('demouser')).length).toBe(joinsBefore + 1), {
      timeout: 15000,
    });
    expect(MSTStore.UserStore.accessToken).not.toBe(before);
    expect(hub.connection.state).toBe(HubConnectionState.Connected);
  });

  it('keeps a cancelled bill off the sheet when the pending bill’s answer comes after the cancel', async () => {
    const id = await openBill('demouser');
    await waitFor(() => expect(bill()?.id).toBe(id));
    await MSTStore.TransactionStore.closeTransaction();

    // The server answers the bill read at once (the bill still open); the answer is held back
    // on its way to the app until the retailer's cancel has arrived.
    const real = AxiosClient.getWithAuth.bind(AxiosClient);
    let release = () => undefined as void;
    // A promise executor runs synchronously, so release already holds the real resolver when this
    // line ends.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const billReads: Promise<unknown>[] = [];
    jest.spyOn(AxiosClient, 'getWithAuth').mockImplementation((opts) => {
      const answer = real(opts);
      // Holds back reads of this one bill. Other requests, including the one for the pending bill,
      // pass straight through, or the rejoin would never lead to the read.
      if (!String(opts.url).startsWith(`transaction?id=${id}`)) return answer;
      const late = answer.then(async (reply) => {
        await gate;
        return reply;
      });
      billReads.push(late);
      return late;
    });

    // A rejoin asks for the pending bill, which the hub then names.
    await sandbox('POST', 'hub/drop', { username: 'demouser' });
    // The cancel must wait until the read has been issued, or there would be no late answer to
    // test.
    await waitFor(() => expect(billReads).toHaveLength(1), { timeout: 10000 });
    await sandbox('POST', `bills/${id}/close`, { status: 'CanceledByDispensary' });
    await waitFor(() =>
      expect(alerts.alerts.map(({ title }) => title)).toEqual(['Transaction Canceled']),
    );

    release();
    await Promise.all(billReads);
    // One more turn of the event loop lets the store's own callbacks run after the replies.
    // Checking earlier could find null simply because the answer had not been taken up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bill()).toBeNull();
    // The next bill the retailer opens shows as before.
    const next = await openBill('demouser');
    await waitFor(() => expect(bill()?.id).toBe(next));
    // Closes the bill on the server too, so that a later request for the pending bill does not
    // bring it back.
    await sandbox('POST', `bills/${next}/close`, { status: 'Declined' });
    await waitFor(() => expect(bill()).toBeNull());
  });

  it('asks for no bill on an update while the store holds only the zero bill', async () => {
    // A rejection inside a hub event handler would not reach this test's own awaits, so it is
    // collected at process level.
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      const id = await openBill('demouser');
      await waitFor(() => expect(bill()?.id).toBe(id));
      // As right after start-up, before any bill was loaded.
      applySnapshot(MSTStore.TransactionStore, { transaction: zeroBill() });
      // Set after the bill has loaded, so its own reads are left out and any transaction request
      // seen comes from the update or the close.
      const gets = jest.spyOn(AxiosClient, 'getWithAuth');
      await sandbox('PUT', `bills/${id}`, { flatFee: 2 });
      // The hub delivers in order, so once the close's alert shows the update has been handled.
      await sandbox('POST', `bills/${id}/close`, { status: 'Declined' });
      await waitFor(() => expect(alerts.alerts).toHaveLength(1));
      expect(
        gets.mock.calls.map(([opts]) => opts.url).filter((url) => url.startsWith('transaction')),
      ).toEqual([]);
      // Id 0 marks the zero bill: neither event replaced or removed it.
      expect(bill()?.id).toBe(0);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });

  it('after A signs out and B signs in, joins as B', async () => {
    logoutUser(true);
    // Signing in before the old connection is down could mix the two users' sessions, so the test
    // waits for the disconnect first.
    await waitFor(() => expect(hub.connection.state).toBe(HubConnectionState.Disconnected));
    const samId = await signIn('newcomer', 'Newbie123!');
    // The client is a single shared instance: asking for it with another user's id returns the
    // same object, now working for that user.
    expect(SignalRClient(samId)).toBe(hub);
    await waitFor(async () => expect(await joinsOf('newcomer')).toEqual([String(samId)]), {
      timeout: 10000,
    });
    expect(hub.userId).toBe(samId);
  });

  it('rejoins as B, not as A, when the socket drops after the switch', async () => {
    // Relies on the previous test having left the second user signed in.
    const samId = MSTStore.UserStore.profile.id;
    const danaJoins = (await joinsOf('demouser')).length;
    const samJoins = await joinsOf('newcomer');
    await sandbox('POST', 'hub/drop', { username: 'newcomer' });
    await waitFor(
      async () => expect(await joinsOf('newcomer')).toEqual([...samJoins, String(samId)]),
      { timeout: 10000 },
    );
    // Read after the new join has appeared, so the rejoin is over and an extra join by the first
    // user would show in the count.
    expect(await joinsOf('demouser')).toHaveLength(danaJoins);
    expect(hub.connection.state).toBe(HubConnectionState.Connected);
  });
});
