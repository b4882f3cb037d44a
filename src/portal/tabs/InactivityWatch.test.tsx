/*
 * Checks the idle sign-out through the whole navigator rather than the watch alone. Each test
 * signs in on the real clock, switches to fake timers, renders the app and then moves time by hand
 * to either side of the limit. Alerts and secure storage are doubles that are reset before each
 * test, while the shared store is reset afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { signIn } from '../../../jest/session';
import { NEW_USER, runStandIn } from '../../../jest/standIn';
import { RootNavigator } from '@/root/RootNavigator';
import * as alerts from '@/platform/alert/double';
import * as secure from '@/platform/secureStorage/double';
import { runEncryption } from '@/security/credentials';
import { passwordHash } from '@/security/passwordHash';
import { MSTStore } from '@/store/MSTStore';
import { MSTProvider } from '@/store/MSTContext';
import { IDLE_TIMEOUT_MS } from './StackNavigatorPortal';

runStandIn();

const IDLE = {
  title: 'User Idle',
  message: 'For your security, you have been signed out for inactivity.',
};
/**
 * Filtered by title, so an unrelated alert cannot upset the counts.
 */
const idleAlerts = () => alerts.alerts.filter((a) => a.title === IDLE.title);

async function signInAndRender() {
  await signIn(NEW_USER);
  await runEncryption({ username: NEW_USER.username, password: passwordHash(NEW_USER.password) });
  // The clock is faked from here on: the watch starts counting when the signed-in world mounts.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(
    <MSTProvider value={MSTStore}>
      <RootNavigator />
    </MSTProvider>,
  );
  // The signed-in world's code is loaded on demand: let it land (no timer moves meanwhile).
  await act(async () => undefined);
  expect(screen.getByTestId('portal-checkin-screen')).toBeTruthy();
}

/**
 * Advancing the fake clock also moves `Date.now()`, which the watch compares with the last
 * activity. `act` applies the state updates that the fired timers cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  alerts.reset();
  secure.reset();
});
afterEach(() => {
  jest.useRealTimers();
  MSTStore.reset();
});

describe('the idle sign-out', () => {
  it('signs out after five minutes without a touch, keeping the saved credentials', async () => {
    await signInAndRender();
    const saved = secure.storedEntry();
    // Without this check, the comparison at the end would also pass with nothing saved before or
    // after.
    expect(saved).not.toBeNull();

    await wait(IDLE_TIMEOUT_MS - 1);
    expect(idleAlerts()).toEqual([]);
    expect(MSTStore.UserStore.accessToken).toMatch(/.+/);

    await wait(1);
    expect(idleAlerts()).toEqual([expect.objectContaining({ ...IDLE, buttons: undefined })]);
    expect(MSTStore.UserStore.accessToken).toBeFalsy();
    expect(await screen.findByTestId('auth-welcome-screen')).toBeTruthy();
    expect(secure.storedEntry()).toEqual(saved);
  });

  it('restarts the count on a touch anywhere: one at 290 s moves the sign-out to 590 s', async () => {
    await signInAndRender();
    await wait(290000);
    // A touch that starts on the screen reaches the watch's capture handler on its way down.
    fireEvent(screen.getByTestId('portal-checkin-screen'), 'startShouldSetResponderCapture');

    // The timer armed at mount runs out at 300 s, finds only 10 s of idleness and arms itself for
    // the remaining 290 s. This wait ends 1 ms short of 590 s.
    await wait(IDLE_TIMEOUT_MS - 1);
    expect(idleAlerts()).toEqual([]);
    await wait(1);
    expect(idleAlerts()).toHaveLength(1);
    // Touches after the report change nothing, and the alert shows once.
    await waitFor(() => expect(screen.queryByTestId('portal-root')).toBeNull());
    await wait(IDLE_TIMEOUT_MS * 2);
    expect(idleAlerts()).toHaveLength(1);
  });

  it('a stream of touches (as scrolling gives) counts from the last one, arming no timer per touch', async () => {
    await signInAndRender();
    // Spied on after mounting, so the watch's first timer is not counted.
    const armed = jest.spyOn(global, 'setTimeout');
    const touch = () =>
      fireEvent(screen.getByTestId('portal-checkin-screen'), 'startShouldSetResponderCapture');
    // One touch every 16 ms for ten seconds, the last at 290 s.
    await wait(280000);
    // 625 rounds of 16 ms make exactly 10 s, which puts the touch after the loop at 290 s.
    for (let at = 0; at < 10000; at += 16) {
      touch();
      await wait(16);
    }
    touch();
    // A watch that armed a new timer on every touch would show up here as calls with the full
    // timeout.
    const watchTimers = armed.mock.calls.filter(([, ms]) => ms === IDLE_TIMEOUT_MS).length;
    expect(watchTimers).toBe(0);
    armed.mockRestore();

    await wait(IDLE_TIMEOUT_MS - 1);
    expect(idleAlerts()).toEqual([]);
    await wait(1);
    expect(idleAlerts()).toHaveLength(1);
  });
});
