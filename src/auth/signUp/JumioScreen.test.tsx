import { act, screen, waitFor } from '@testing-library/react-native';

import { runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { PRIMARY_COLOR, updatePrimaryColor } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import * as sdk from '@/platform/identityVerification/double';
import type { RunOutcome } from '@/platform/identityVerification/double';
import * as integrity from '@/platform/integrity/double';
import * as location from '@/platform/location/double';
import * as push from '@/platform/push/double';
import { MSTStore } from '@/store/MSTStore';
import { DEVICE_NOT_VERIFIED_TITLE } from '@/components/account/deviceGate';
import {
  ACCOUNT_CREATED_MESSAGE,
  ACCOUNT_CREATED_TITLE,
  ACCOUNT_NOT_CREATED_MESSAGE,
  ACCOUNT_NOT_CREATED_TITLE,
  JUMIO_LINES,
} from './JumioScreen';
import {
  reverifyUser,
  startJumioService,
  type JumioTokenAnswer,
} from '@/components/account/startJumioService';
import { renderAuthStack } from '../../../jest/renderAuthStack';

const standIn = runStandIn();

beforeEach(() => {
  MSTStore.reset();
  // The SDK double is reset as well, which clears its recorded calls, so that sdk.calls[0] is the
  // first call of the current test.
  [alerts, sdk, integrity, location, push].forEach((double) => double.reset());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Real timers are restored here as well, for a test that ends or fails while they are still fake;
// the next one would hang on its first request.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps names apart within one run, where two drafts can be made in the same millisecond.
 */
let nameCount = 0;
/** A sign-up draft as the earlier steps leave it, under a name nobody has. */
function fillDraft(): string {
  nameCount += 1;
  // The last five digits of the clock followed by the counter: with a clock ending in 12345 and a
  // third draft, the name is Signup123453. The clock part separates runs, the counter separates
  // drafts, and the name stays short.
  const username = `Signup${Date.now() % 100000}${nameCount}`;
  MSTStore.OnboardingStore.setUsername(username);
  MSTStore.OnboardingStore.setPassword('Fresh123!');
  return username;
}

/** What the verification service hears from the SDK when the user ends the run. */
async function endRun(outcome: RunOutcome): Promise<void> {
  // The SDK's latest token identifies the run, so this works only after the app has initialised
  // the SDK. Tests therefore wait for 'start' before they call it.
  const response = await fetch(`${standIn.url}/api/jumio_sdk_result`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${sdk.lastToken()}` },
    body: JSON.stringify({ outcome }),
  });
  expect(response.status).toBe(200);
}

/**
 * Asks the server, not the app, whether an account was made: true means the name is still free,
 * false that it was registered.
 */
async function usernameFree(username: string): Promise<unknown> {
  return MSTStore.UserStore.isUsernameUnique({ username });
}

const ops = () => sdk.calls.map((call) => call.op);
const line = () => screen.queryByTestId('jumio-line');
/**
 * Counts by url because the spy sees all GET requests, and others may be made by the screens
 * around this step.
 */
const tokenRequests = (get: jest.SpyInstance) =>
  get.mock.calls.filter(([opts]) => opts.url === 'jumio_sdk_token').length;

/**
 * Opens the identity step and plays its two lines, checking that nothing is asked of the server
 * before 4.5 s; at 4.5 s the timers turn real so the verification reaches the stand-in.
 */
async function reachVerification() {
  // The spy and the fake timers both come before rendering, so the screen's timers are created as
  // fake ones and no early request is missed.
  const get = jest.spyOn(AxiosClient, 'get');
  jest.useFakeTimers();
  const navigation = renderAuthStack(['AuthReferralScreen', 'AuthJumioScreen']);
  await act(async () => undefined);
  expect(line()).toHaveTextContent(JUMIO_LINES[0]);
  // Checks both sides of each limit: at 2999 ms the first line still shows, at 3000 the second one
  // does. Another 1499 ms gives 4499, where no token has been requested, and the last millisecond
  // reaches 4500.
  await act(async () => jest.advanceTimersByTime(2999));
  expect(line()).toHaveTextContent(JUMIO_LINES[0]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(line()).toHaveTextContent(JUMIO_LINES[1]);
  await act(async () => jest.advanceTimersByTime(1499));
  expect(tokenRequests(get)).toBe(0);
  // Fires the last timer and goes back to real time within one act, so the work it starts meets
  // real timers when it talks to the server.
  await act(async () => {
    jest.advanceTimersByTime(1);
    jest.useRealTimers();
  });
  return { navigation, get };
}

describe('JumioScreen', () => {
  it('verifies at 4.5 s, shows "Creating Account..." at once, creates the account and signs in', async () => {
    const username = fillDraft();
    const { get } = await reachVerification();
    // The order is part of the check: the SDK needs its token before it can be given colours, and
    // the colours must be in place before its screens open.
    await waitFor(() => expect(ops()).toEqual(['initialize', 'setupCustomizations', 'start']));
    expect(tokenRequests(get)).toBe(1);
    // The spy keeps the promise of the first GET, so awaiting it gives the very answer the app
    // used, and the token and ids can be compared without knowing them beforehand.
    const answer = (await get.mock.results[0].value) as JumioTokenAnswer;
    expect(sdk.calls[0]).toEqual({
      op: 'initialize',
      token: answer.jumioSdkToken,
      dataCenter: 'US',
    });
    expect(sdk.calls[1]).toEqual({
      op: 'setupCustomizations',
      customizations: {
        primaryButtonBackground: PRIMARY_COLOR,
        primaryButtonBackgroundPressed: PRIMARY_COLOR,
        primaryColor: PRIMARY_COLOR,
        iProovLineColor: PRIMARY_COLOR,
      },
    });
    // The ids of this run have to be in the draft before registration.
    expect(MSTStore.OnboardingStore).toMatchObject({
      jumioId: answer.jumioId,
      workflowId: answer.workflowId,
    });

    // Hold the registration so the screen can be seen before its answer.
    let release: () => void = () => undefined;
    // A promise that the test resolves by hand through release, so the moment between the result
    // and the server's answer can be held open.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling AxiosClient.post inside the mock would
    // call the mock again without end. Only 'register' waits for the gate, other requests pass
    // straight through.
    const post = AxiosClient.post.bind(AxiosClient);
    const register = jest
      .spyOn(AxiosClient, 'post')
      .mockImplementation(async (opts) => (opts.url === 'register' && (await gate), post(opts)));
    // Set after the verification has begun, so finding it in the request shows that the push token
    // is read at registration and not when the screen opens.
    push.setToken('push-of-new-phone');
    await endRun('PASSED');
    await act(async () => sdk.emit('EventResult'));
    // Registration is still held at the gate, so this line must come from the result event alone
    // and not from the server's answer.
    expect(screen.getByTestId('jumio-creating')).toHaveTextContent('Creating Account...');
    expect(register.mock.calls[0][0].data).toMatchObject({
      username,
      deviceId: 'push-of-new-phone',
    });
    release();

    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeTruthy());
    expect(MSTStore.UserStore.profile.username).toBe(username);
    // The result listener is gone once the run is over, so a later event cannot register the
    // account again.
    expect(sdk.listenerCount('EventResult')).toBe(0);
    expect(alerts.alerts).toHaveLength(0);
  });

  // Two failures with one title. They differ in where they happen: a rejected identity stops
  // before an account is attempted, while the unreadable name passes verification and fails at
  // registration. The message tells the user which it was.
  it.each([
    {
      name: 'a rejected verification',
      prepare: (): string => fillDraft(),
      outcome: 'REJECTED' as const,
      message: 'Your identity could not be verified.',
    },
    {
      name: 'a registration the server cannot read',
      // A name the earlier step would have stopped: the server answers 400 with no account.
      prepare: (): string => {
        // Called for the password it puts in the draft; the name is then overwritten.
        fillDraft();
        MSTStore.OnboardingStore.setUsername('bad name');
        return 'bad name';
      },
      outcome: 'PASSED' as const,
      message: ACCOUNT_NOT_CREATED_MESSAGE,
    },
  ])('$name says so, creates no account and lets the user go back', async (c) => {
    const username = c.prepare();
    const { navigation } = await reachVerification();
    await waitFor(() => expect(ops()).toContain('start'));
    await endRun(c.outcome);
    // The same event is emitted for a rejected run as for a passed one, so the app has to learn
    // the outcome from the server.
    await act(async () => sdk.emit('EventResult'));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.lastAlert()).toMatchObject({
      title: ACCOUNT_NOT_CREATED_TITLE,
      message: c.message,
    });
    expect(screen.getByTestId('jumio-creating')).toBeTruthy();
    // Nothing moves until the alert is confirmed; OK then leads back to the referral step, from
    // where the user can try again.
    await act(async () => alerts.press('OK'));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthReferralScreen');
    expect(MSTStore.UserStore.accessToken).toBeFalsy();
    // Asked only for the rejected run, whose name was a valid one and could have been registered.
    if (c.outcome === 'REJECTED') await expect(usernameFree(username)).resolves.toBe(true);
  });

  it('an account whose sign-in fails is announced and the user is sent to sign in by hand', async () => {
    const username = fillDraft();
    // Signing in needs a position and registering does not, so this fails the second request after
    // the first has succeeded.
    location.failPositions(new Error('no fix'));
    const { navigation } = await reachVerification();
    await waitFor(() => expect(ops()).toContain('start'));
    await endRun('PASSED');
    await act(async () => sdk.emit('EventResult'));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.lastAlert()).toMatchObject({
      title: ACCOUNT_CREATED_TITLE,
      message: ACCOUNT_CREATED_MESSAGE,
    });
    // The name is taken, which proves that the account exists although nobody is signed in. This
    // is why the alert says created and not failed.
    await expect(usernameFree(username)).resolves.toBe(false);
    await act(async () => alerts.press('OK'));
    // The sign-up steps are gone, so going back cannot register the same name again.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AuthWelcomeScreen',
      'AuthSignInScreen',
    ]);
    expect(screen.getByTestId('signin-sheet')).toBeTruthy();
  });

  it('without a push token the account is registered with "" as the device and signed in', async () => {
    fillDraft();
    // Rejects on every call, not just once, so the sign-in that follows registration gets no push
    // token either.
    jest.spyOn(push.push, 'getToken').mockRejectedValue(new Error('no push service'));
    const register = jest.spyOn(MSTStore.OnboardingStore, 'register');
    await reachVerification();
    await waitFor(() => expect(ops()).toContain('start'));
    await endRun('PASSED');
    await act(async () => sdk.emit('EventResult'));
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeTruthy());
    // Covers the count and the argument together: one registration, with an empty string as the
    // device.
    expect(register.mock.calls).toEqual([['']]);
  });

  it('a cancelled verification emits no result: the screen stays and nothing is registered', async () => {
    fillDraft();
    const register = jest.spyOn(MSTStore.OnboardingStore, 'register');
    await reachVerification();
    await waitFor(() => expect(ops()).toContain('start'));
    await endRun('CANCELLED');
    // A cancelled run gives EventError and no EventResult. Registration hangs on the result alone,
    // so the second line stays on screen and the draft is not sent.
    await act(async () => sdk.emit('EventError', { code: 'cancelled' }));
    expect(line()).toHaveTextContent(JUMIO_LINES[1]);
    expect(register).not.toHaveBeenCalled();
  });

  it('an SDK that cannot start leaves the second line, no listener and no unhandled failure', async () => {
    fillDraft();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A rejection that nobody handles would not fail the test by itself, so it is collected here
    // and compared with an empty list. The finally block takes the handler off the process again,
    // even when a check fails.
    process.on('unhandledRejection', onUnhandled);
    try {
      // The double still records the 'start' call before failing, which gives the test a point to
      // wait for.
      sdk.failStart(new Error('the SDK has no camera'));
      await reachVerification();
      await waitFor(() => expect(ops()).toContain('start'));
      // Unhandled rejections are reported after the microtask queue drains.
      await act(async () => new Promise((resolve) => setImmediate(resolve)));
      expect(unhandled).toEqual([]);
      expect(sdk.listenerCount('EventResult')).toBe(0);
      expect(line()).toHaveTextContent(JUMIO_LINES[1]);
      expect(alerts.alerts).toHaveLength(0);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('leaving before 4.5 s starts no verification', async () => {
    const get = jest.spyOn(AxiosClient, 'get');
    jest.useFakeTimers();
    const navigation = renderAuthStack(['AuthReferralScreen', 'AuthJumioScreen']);
    // At 4000 ms the second line shows and the verification is still 500 ms away. The 10000 ms
    // after leaving go well past that point, so a timer that had not been cleared would have
    // fired.
    await act(async () => jest.advanceTimersByTime(4000));
    await act(async () => navigation.goBack());
    await act(async () => jest.advanceTimersByTime(10000));
    expect(tokenRequests(get)).toBe(0);
    expect(sdk.calls).toHaveLength(0);
  });

  it('leaving while the token request is on its way starts nothing', async () => {
    fillDraft();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real method for use inside the mock, where only the token request is held back.
    const original = AxiosClient.get.bind(AxiosClient);
    const get = jest
      .spyOn(AxiosClient, 'get')
      .mockImplementation(
        async (opts) => (opts.url === 'jumio_sdk_token' && (await gate), original(opts)),
      );
    jest.useFakeTimers();
    const navigation = renderAuthStack(['AuthReferralScreen', 'AuthJumioScreen']);
    // Goes through both lines in a single jump, as their text is not the subject here. The wait
    // below then makes sure that the request is out before the user leaves.
    await act(async () => jest.advanceTimersByTime(4500));
    jest.useRealTimers();
    await waitFor(() => expect(tokenRequests(get)).toBe(1));
    await act(async () => navigation.goBack());
    // Lets the answer arrive after the screen has gone. The code waiting for it must notice this
    // and stop before it touches the SDK or the draft.
    await act(async () => {
      release();
      await get.mock.results[0]?.value;
    });
    // Gives the code that follows the answer a full turn of the event loop, since checking at once
    // could pass merely because it had not run yet.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(sdk.calls).toHaveLength(0);
    expect(sdk.listenerCount('EventResult')).toBe(0);
    expect(MSTStore.OnboardingStore).toMatchObject({ jumioId: null, workflowId: null });
    expect(screen.queryByTestId('auth-jumio-screen')).toBeNull();
  });

  // The device check comes before the token request, so a device that fails it costs the
  // verification service nothing and the second line remains.
  it('an untrusted device is told so and gets no token', async () => {
    integrity.setTrusted(false);
    const { get } = await reachVerification();
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe(DEVICE_NOT_VERIFIED_TITLE));
    expect(tokenRequests(get)).toBe(0);
    expect(sdk.calls).toHaveLength(0);
    expect(line()).toHaveTextContent(JUMIO_LINES[1]);
  });
});

describe('startJumioService and reverifyUser', () => {
  it('without a token nothing starts and the draft keeps its ids', async () => {
    // An id is put in the draft first, so an overwrite with an empty value would be noticed.
    MSTStore.OnboardingStore.setJumioId('kept-jumio');
    jest
      .spyOn(AxiosClient, 'get')
      .mockResolvedValueOnce({ type: 'error', status: 500, message: 'down', data: {} });
    const onDone = jest.fn();
    // A refused token makes the function return normally. No error is thrown, so the caller sees
    // neither a failure nor a call to onDone.
    await startJumioService(onDone);
    expect(sdk.calls).toHaveLength(0);
    expect(MSTStore.OnboardingStore.jumioId).toBe('kept-jumio');
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });

  it('a white-label build colours the verification screens with the retailer’s colour', async () => {
    // Copied before the change because an import follows its module's current value: after
    // updatePrimaryColor, PRIMARY_COLOR itself would read '#AA3366'. The finally block puts the
    // old colour back for the tests that follow.
    const standard = PRIMARY_COLOR;
    updatePrimaryColor('#AA3366');
    try {
      await reverifyUser(jest.fn());
    } finally {
      updatePrimaryColor(standard);
    }
    // Index 1, since the colours are set right after 'initialize'.
    expect(sdk.calls[1]).toEqual({
      op: 'setupCustomizations',
      customizations: {
        primaryButtonBackground: '#AA3366',
        primaryButtonBackgroundPressed: '#AA3366',
        primaryColor: '#AA3366',
        iProovLineColor: '#AA3366',
      },
    });
  });

  it.each([
    ['startJumioService', () => startJumioService(jest.fn())],
    ['reverifyUser', () => reverifyUser(jest.fn())],
  ])('%s with an SDK that cannot start fails and keeps no result listener', async (_, run) => {
    // The error has to reach the caller, and the listener has to be removed on the way out; one
    // left behind would answer the result of a later run.
    sdk.failStart(new Error('the SDK has no camera'));
    await expect(run()).rejects.toThrow('the SDK has no camera');
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });

  it("reverifyUser hands its own run's ids to the newest caller and leaves the draft alone", async () => {
    const get = jest.spyOn(AxiosClient, 'get');
    const first = jest.fn();
    const second = jest.fn();
    await reverifyUser(first);
    await reverifyUser(second);
    // Each run drops the listeners of the runs before it.
    expect(sdk.listenerCount('EventResult')).toBe(1);
    // The second GET belongs to the second run, so these are the ids the newest caller must
    // receive.
    const answer = (await get.mock.results[1].value) as JumioTokenAnswer;
    // Emitted twice to show that a run reports once: its listener is dropped after the first
    // result, so the second event finds nobody.
    sdk.emit('EventResult');
    sdk.emit('EventResult');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[answer.jumioId, answer.workflowId]]);
    // The ids went to the callback alone. Unlike startJumioService, this function must not write
    // them into a sign-up draft, as it serves a user who already has an account.
    expect(MSTStore.OnboardingStore).toMatchObject({ jumioId: null, workflowId: null });
  });
});
