/*
 * Runs the real sign-out against a local HTTP server, with doubles standing in for the key-value
 * and secure storage. Before each test the shared store holds user 42 with saved credentials and a
 * registered hub client; the server logs requests in `received`, and that hub client logs the ids
 * it stops in `closedFor`. Because `logoutUser` returns before its work is finished, the store
 * reset is checked directly after the call, while requests and wiped storage are polled with
 * `waitFor`.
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
  /**
   * Includes the `/api` prefix from `baseURL`, so a call to `slow` is recorded as `/api/slow`.
   */
  path: string;
  body: { deviceId?: string | null };
}
/**
 * Replaced by a fresh array before each test; the request handler reads the variable at call time,
 * so it follows the replacement.
 */
let received: Received[];
/** Answers the server holds back, to send when the test says. */
const held: (() => void)[] = [];
let server: http.Server;
const originalBase = AxiosClient.baseURL;

beforeAll(async () => {
  server = http.createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // A body can arrive in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      received.push({ path: request.url ?? '', body: text ? JSON.parse(text) : {} });
      response.setHeader('Content-Type', 'application/json');
      // A slow answer: it comes only once the sign-out has ended the session, as a refusal.
      if (request.url === '/api/slow') {
        // The request is already in `received` by now, so a test can wait for its arrival while
        // its answer stays pending.
        held.push(() => {
          response.statusCode = 401;
          response.end(JSON.stringify({ message: 'Unauthorized' }));
        });
        return;
      }
      response.end(JSON.stringify({ success: true }));
    });
  });
  // Port 0 lets the system pick a free port; waiting for the listen callback ensures
  // `server.address()` has it when `beforeEach` builds the base URL.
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
  // Logging the id shows when it was read: 42 means before the store reset, 0 would mean after it.
  unregisterHub = registerHubClient((userId) => ({
    closeConnection: async () => {
      closedFor.push(userId);
    },
  }));
});

afterEach(() => {
  // Harmless after a test that already unregistered: the returned function clears the provider
  // only while it is still its own.
  unregisterHub();
  // Sends the answers still held, so no open response keeps `server.close` waiting in `afterAll`.
  held.splice(0).forEach((answer) => answer());
  jest.restoreAllMocks();
});

describe('logoutUser', () => {
  it('signs out at once and wipes the saved credentials and the whole key-value storage', async () => {
    expect(logoutUser()).toBeUndefined();
    // The store is reset before anything is awaited, so the auth navigator shows at once.
    expect(MSTStore.UserStore.profile.id).toBe(0);
    expect(MSTStore.UserStore.deviceId).toBeNull();

    await waitFor(() => expect(received).toHaveLength(1));
    // The store's `deviceId` is already null here, so the body must carry the value read before
    // the reset.
    expect(received[0]).toEqual({
      path: '/api/logout',
      body: { deviceId: 'push-token-before-reset' },
    });
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    expect(closedFor).toEqual([42]);
  });

  it('keeps the saved credentials and the key-value entries with keep true', async () => {
    logoutUser(true);

    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].body.deviceId).toBe('push-token-before-reset');
    expect(closedFor).toEqual([42]);
    expect(kv.snapshot()).toEqual({ a: 'device part', s: 'payload key', other: 'another entry' });
    expect(secure.storedEntry()).not.toBeNull();
    expect(MSTStore.UserStore.profile.id).toBe(0);
  });

  it('runs without a hub client and reports nothing when the server cannot be reached', async () => {
    unregisterHub();
    // The test counts on nothing listening on this port, so the logout request fails while the
    // local wipe must still go through.
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';

    expect(() => logoutUser()).not.toThrow();

    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    expect(closedFor).toEqual([]);
  });

  it('does not wait for a hub that is slow to stop', async () => {
    unregisterHub();
    // A placeholder until `closeConnection` runs and swaps in the resolver of its pending promise.
    let finishStopping = () => undefined as void;
    unregisterHub = registerHubClient(() => ({
      closeConnection: () => new Promise<void>((resolve) => (finishStopping = resolve)),
    }));

    logoutUser();

    // The hub promise is still unresolved during both waits, so a sign-out that awaited it would
    // time out here.
    await waitFor(() => expect(received).toHaveLength(1));
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    finishStopping();
  });

  it('cancels the session’s requests on their way: none ends in a refusal or a failure line', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reading = AxiosClient.getWithAuth({ url: 'slow', from: 'GET - /slow' });
    const loading = AxiosClient.get({ url: 'slow', from: 'GET - /slow' });
    // Both requests must have reached the server first, so that the cancellation hits requests in
    // flight.
    await waitFor(() => expect(received.filter((r) => r.path === '/api/slow')).toHaveLength(2));

    logoutUser();
    // The held 401 answers go out only in `afterEach`, so the cancellation alone settles both
    // calls: `getWithAuth` rejects, while `get` resolves to an error result.
    await expect(reading).rejects.toMatchObject({ code: 'ERR_CANCELED' });
    await expect(loading).resolves.toMatchObject({ type: 'error' });
    await waitFor(() => expect(received.map((r) => r.path)).toContain('/api/logout'));
    // Only the sign-out itself went out after: no token refresh, no replay, nothing logged.
    expect(received.map((r) => r.path)).toEqual(['/api/slow', '/api/slow', '/api/logout']);
    expect(errors).not.toHaveBeenCalled();

    // The client goes on working for whoever signs in next.
    await expect(AxiosClient.get({ url: 'white_label', from: 'x' })).resolves.toEqual({
      success: true,
    });
  });

  it('sends no sign-out for a session the server ended itself (a deactivated account)', async () => {
    await expect(MSTStore.UserStore.deactivateAccount()).resolves.toBe(true);
    logoutUser();
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    await waitFor(() => expect(kv.snapshot()).toEqual({}));
    // The exact list matters: an extra `/api/logout` would fail it.
    expect(received.map((r) => r.path)).toEqual(['/api/deactivate_user']);
    // The hub is still stopped for 42, so the profile id has to survive the deactivation until
    // `logoutUser` reads it.
    expect(closedFor).toEqual([42]);
  });
});
