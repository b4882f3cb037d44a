/*
 * Runs the sign-out against the real root store, a local HTTP server and doubles of the two
 * storages. logoutUser returns nothing to await, so the tests check at once what happens
 * synchronously and poll with waitFor for the request and the wipes. The store is shared by all
 * tests, so the signed-in state is rebuilt before each one.
 */
import { waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosClient } from '../api/AxiosClient';
import * as kv from '../platform/keyValueStorage/double';
import * as secure from '../platform/secureStorage/double';
import { MSTStore } from '../store/MSTStore';
import { registerHubClient } from './hubConnection';
import { logoutUser } from './logoutUser';

/** A server that records the sign-out requests it gets. */
interface Received {
  path: string;
  body: { deviceId?: string | null };
}
let received: Received[];
let server: http.Server;
const originalBase = AxiosClient.baseURL;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      // Recorded once the whole body has arrived, so a test that sees an entry can read its
      // deviceId.
      received.push({ path: request.url ?? '', body: text ? JSON.parse(text) : {} });
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ success: true }));
    });
  });
  // Port 0 lets the system pick a free port; beforeEach reads the chosen one back to build the
  // base URL.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(async () => {
  AxiosClient.baseURL = originalBase;
  await new Promise((resolve) => server.close(resolve));
});

let closedFor: number[];
let unregisterHub: () => void;

beforeEach(() => {
  received = [];
  closedFor = [];
  AxiosClient.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
  kv.reset();
  secure.reset();
  // Failed sign-out steps are reported through console.log, which is silenced here and restored
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);

  // A signed-in user with saved credentials and a running hub connection.
  applySnapshot(MSTStore.UserStore, {
    ...getSnapshot(MSTStore.UserStore),
    deviceId: 'push-token-before-reset',
    accessToken: 'access',
    refreshToken: 'refresh',
    profile: { ...getSnapshot(MSTStore.UserStore.profile), id: 42, username: 'ada' },
  });
  kv.entries.set('a', 'device part');
  kv.entries.set('s', 'payload key');
  kv.entries.set('other', 'another entry');
  secure.setStoredEntry({ username: 'identifier', password: 'f'.repeat(64) });
  // Registered anew for each test, since the provider outlives a test unless it is taken back.
  unregisterHub = registerHubClient((userId) => ({
    closeConnection: async () => {
      closedFor.push(userId);
    },
  }));
});

afterEach(() => {
  unregisterHub();
  jest.restoreAllMocks();
});

describe('logoutUser', () => {
  it('signs out at once and wipes the saved credentials and the whole key-value storage', async () => {
    expect(logoutUser()).toBeUndefined();
    // The store is reset before anything is awaited, so the auth navigator shows at once.
    expect(MSTStore.UserStore.profile.id).toBe(0);
    expect(MSTStore.UserStore.deviceId).toBeNull();

    await waitFor(() => expect(received).toHaveLength(1));
    // The store's deviceId is already null by now; the token still arrives because logoutUser
    // reads it before the reset.
    expect(received[0]).toEqual({
      path: '/api/logout',
      body: { deviceId: 'push-token-before-reset' },
    });
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    // 42 rather than 0 shows that the user id, too, was read before the store was emptied.
    expect(closedFor).toEqual([42]);
  });

  it('keeps the saved credentials and the key-value entries with keep true', async () => {
    logoutUser(true);

    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].body.deviceId).toBe('push-token-before-reset');
    expect(closedFor).toEqual([42]);
    // Key-value entries and credentials go together: both stay because keep skips
    // deleteCredentials, while the store is still reset.
    expect(kv.snapshot()).toEqual({ a: 'device part', s: 'payload key', other: 'another entry' });
    expect(secure.storedEntry()).not.toBeNull();
    expect(MSTStore.UserStore.profile.id).toBe(0);
  });

  it('runs without a hub client and reports nothing when the server cannot be reached', async () => {
    // afterEach calls this again, which does nothing because the provider no longer matches.
    unregisterHub();
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';

    expect(() => logoutUser()).not.toThrow();

    // The wipe is started separately from the logout request, so a failed request does not hold it
    // back.
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    expect(closedFor).toEqual([]);
  });

  it('does not wait for a hub that is slow to stop', async () => {
    unregisterHub();
    // A placeholder until the promise below is created and puts its resolve function here.
    let finishStopping = () => undefined as void;
    unregisterHub = registerHubClient(() => ({
      closeConnection: () => new Promise<void>((resolve) => (finishStopping = resolve)),
    }));

    logoutUser();

    await waitFor(() => expect(received).toHaveLength(1));
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    // Settles the pending stop, so that no unfinished promise is left behind by the test.
    finishStopping();
  });
});
