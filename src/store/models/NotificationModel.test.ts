/*
 * Exercises the notification list and its items against a local server with a signed-in session,
 * checking both the store and what the server remembers. One session is started for the whole
 * file, so acknowledgements made in one test are still there in the next. Tests create their own
 * root store, and a second store created after a change shows what the server kept, free of local
 * flags. Tests that switch the account or the base address put it back in a finally block, because
 * the later tests rely on both.
 */
import { getSnapshot } from 'mobx-state-tree';

import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import { createRootStore } from '../MSTStore';
import { NotificationType } from '../enums';
import {
  STAND_IN_START_MS,
  DEMO_PASSWORDS,
  startSignedIn,
  type StandInSession,
} from '../../../jest/standIn';

let session: StandInSession;

beforeAll(async () => {
  session = await startSignedIn('demouser');
}, STAND_IN_START_MS);

afterAll(() => session.stop());

beforeEach(() => {
  // Keeps the errors logged by deliberately failing requests out of the test output;
  // restoreAllMocks brings the real function back after each test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  alerts.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('getNotifications', () => {
  it('loads the list in the server’s order, newest first', async () => {
    const store = createRootStore();
    await store.NotificationStore.getNotifications({ take: 100 });
    const items = store.NotificationStore.items;
    expect(items.map((item) => item.type)).toEqual([
      NotificationType.FAVED_YOU,
      NotificationType.ORDER_READY_PICKUP,
      NotificationType.SYSTEM,
    ]);
    expect(items[0].triggeringUser).toMatchObject({ id: 3, username: 'creator' });
    expect(items[0].merchant).toBeNull();
    expect(items[1]).toMatchObject({ receiptRef: 'R-DEMO-1', merchant: { id: 1 } });
  });

  it('keeps what it holds and shows nothing when the request fails', async () => {
    const store = createRootStore();
    await store.NotificationStore.getNotifications({ take: 100 });
    // A snapshot is an immutable plain value, so it can be compared later; holding the live store
    // would compare it with itself.
    const before = getSnapshot(store.NotificationStore);
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await expect(
        store.NotificationStore.getNotifications({ take: 100 }),
      ).resolves.toBeUndefined();
    } finally {
      // Runs even when the expectation fails, since the client is shared and the later tests would
      // otherwise go to the unreachable address.
      AxiosClient.baseURL = `${session.standIn.url}/api/`;
    }
    expect(getSnapshot(store.NotificationStore)).toEqual(before);
    expect(alerts.alerts).toHaveLength(0);
  });

  it('fails the whole load when one notification is of a type the app does not know', async () => {
    const store = createRootStore();
    await session.signIn('newcomer', DEMO_PASSWORDS.newcomer);
    try {
      // Gives the newcomer one notification of a known type, so the failing load below has earlier
      // content to preserve.
      await session.sandbox('POST', 'notifications', { username: 'newcomer', type: 'System' });
      await store.NotificationStore.getNotifications({ take: 100 });
      expect(store.NotificationStore.items).toHaveLength(1);

      await session.sandbox('POST', 'notifications', { username: 'newcomer', type: 'Telepathy' });
      // The answer now holds a System and a Telepathy entry. The type enumeration rejects the
      // second, and the list is not filled with the valid one alone: it still holds the single
      // System item from the first load.
      await expect(store.NotificationStore.getNotifications({ take: 100 })).rejects.toThrow();
      expect(store.NotificationStore.items.map((item) => item.type)).toEqual(['System']);
    } finally {
      await session.signIn('demouser', DEMO_PASSWORDS.demouser);
    }
  });
});

describe('acknowledging', () => {
  it('marks one read at once and the server keeps it', async () => {
    const store = createRootStore();
    await store.NotificationStore.getNotifications({ take: 100 });
    const first = store.NotificationStore.items[0];
    // Not awaited here, so that the next line can look at the flag while the request is still
    // under way.
    const sent = first.acknowledgeNotification({ notificationIDs: [first.id] });
    expect(first.acknowledged).toBe(true); // before the server answered
    await sent;

    // A fresh store has no local flags, so a true value here can only come from the server.
    const reloaded = createRootStore();
    await reloaded.NotificationStore.getNotifications({ take: 100 });
    expect(
      reloaded.NotificationStore.items.find((item) => item.id === first.id)?.acknowledged,
    ).toBe(true);
  });

  it('marks all read, sending every id in list order', async () => {
    const store = createRootStore();
    await store.NotificationStore.getNotifications({ take: 100 });
    // The spy only records; the real method still runs, which is why the reload below can confirm
    // the result on the server.
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    await store.NotificationStore.acknowledgeAllNotifications();
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'notification',
        data: { notificationIDs: store.NotificationStore.items.map((item) => item.id) },
      }),
    );
    const reloaded = createRootStore();
    await reloaded.NotificationStore.getNotifications({ take: 100 });
    expect(reloaded.NotificationStore.items.every((item) => item.acknowledged)).toBe(true);
  });

  it('sends an empty list when there is nothing to acknowledge', async () => {
    const store = createRootStore();
    const post = jest.spyOn(AxiosClient, 'postWithAuth');
    await store.NotificationStore.acknowledgeAllNotifications();
    // The store was never loaded, so no item is marked and the ids map to an empty array, yet the
    // request still goes out. An empty array in toMatchObject matches only another empty array.
    expect(post.mock.calls[0][0]).toMatchObject({ data: { notificationIDs: [] } });
  });

  it('fails on a refused request and keeps the flag set', async () => {
    const store = createRootStore();
    await store.NotificationStore.getNotifications({ take: 100 });
    const item = store.NotificationStore.items[0];
    // The item marks itself whatever ids the body names. Sending id 0 therefore gets a 400 from
    // the server while the local flag is already true, and nothing rolls it back.
    await expect(item.acknowledgeNotification({ notificationIDs: [0] })).rejects.toMatchObject({
      response: { status: 400 },
    });
    expect(item.acknowledged).toBe(true);
  });
});
