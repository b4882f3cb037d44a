/*
 * Exercises the identity status check from the server's decision to the alert and its
 * consequences: a verified badge, a forced sign-out, a new scan or plain waiting. Most tests sign
 * in a fresh account, post a decision for its username and then run the check, in that order,
 * since the decision needs an existing account. Odd answers are fed in by mocking the store's
 * request instead. The last group holds back the token answer to see what a new scan does when the
 * user has gone in the meantime.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, shownAlert } from '../../../../jest/alertAnswers';
import { renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signInFreshUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import * as sdk from '@/platform/identityVerification/double';
import * as secure from '@/platform/secureStorage/double';
import { MSTStore } from '@/store/MSTStore';
import { checkIdVerificationStatus } from './checkIdVerificationStatus';
import { PortalScreenProfile } from '../PortalScreenProfile';

const standIn = runStandIn();

/** A fresh account with the flags given, signed in to the app's store. */
const signedIn = (flags: Record<string, boolean> = {}) => signInFreshUser(standIn.url, flags);

const sandbox = (route: string, body: object) => sandboxFetch(standIn.url, 'POST', route, body);

// Later tests expect the scan double's call list to be empty or to hold exactly three entries, so
// calls recorded by one test must not carry over into the next.
resetEachTest([sdk, secure]);

describe('checking the identity verification', () => {
  it('PASSED: says so and the badge follows at once, while the card waits for the next visit', async () => {
    const account = await signedIn({ userIdVerified: false, bankAccount: true });
    renderScreens({ PortalScreenProfile }, [{ name: 'PortalScreenProfile' }]);
    expect(screen.getByTestId('badge-unverified')).toBeTruthy();
    // Posted after the first render, so the unverified badge above is the state before the check,
    // and the change below can only come from pressing the card.
    await sandbox('identity_decisions', { username: account.username, decisionType: 'PASSED' });

    await act(async () => fireEvent.press(screen.getByTestId('status-card-0')));
    await waitFor(() => expect(alerts.currentAlert()).toBeDefined());
    expect(shownAlert()).toEqual([
      'Identity Verified',
      'Your identity verification was successful. Thank for you helping us keep your account secure.',
    ]);
    expect(MSTStore.UserStore.profile.userIdVerified).toBe(true);
    expect(screen.getByTestId('badge-verified')).toBeTruthy();
    expect(screen.getByTestId('status-card-0')).toBeTruthy();
  });

  it('WARNING with REPEATED_FACE: signs out at once and wipes the saved credentials', async () => {
    const account = await signedIn({ userIdVerified: false });
    // Stores an entry first, so that finding null at the end means it was wiped and not that it
    // never existed.
    secure.setStoredEntry({ username: account.username, password: 'saved' });
    await sandbox('identity_decisions', {
      username: account.username,
      decisionType: 'WARNING',
      imageCheckDecisionReason: 'REPEATED_FACE',
    });
    await checkIdVerificationStatus();
    expect(shownAlert()).toEqual([
      'Duplicate Account Found',
      'We found a duplicate account for you. You will be logged out of your current account. Please log into your existing account instead.',
    ]);
    // Signed out while the alert is still up, before anyone answered it.
    expect(alerts.currentAlert()?.answered).toBe(false);
    // An id of 0 marks the signed-out profile; the LIVENESS case below checks for the opposite.
    expect(MSTStore.UserStore.profile.id).toBe(0);
    // The wipe may finish after the check has resolved, so it is waited for.
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
  });

  it('REJECTED: "Start Verification" runs a new scan and sends the ids of its token', async () => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', { username: account.username, decisionType: 'REJECTED' });
    const tokens: { jumioId: string; workflowId: string }[] = [];
    // Keeps the real method before the spy replaces it; calling AxiosClient.get inside the mock
    // would call the mock again without end.
    const get = AxiosClient.get.bind(AxiosClient);
    jest.spyOn(AxiosClient, 'get').mockImplementation(async (request) => {
      const result = await get(request);
      if (request.url === 'jumio_sdk_token') tokens.push(result as never);
      return result;
    });
    const rescans = jest.spyOn(MSTStore.UserStore, 'verifyJumioIdentity');

    await checkIdVerificationStatus();
    expect(shownAlert()).toEqual([
      'Your Verification Failed',
      'Your identity verification was rejected. Possible reasons can include a blurry image or face not fully visible. Please try again.',
    ]);
    expect(alerts.currentAlert()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Start Verification', undefined],
    ]);
    await answer('Start Verification');
    // The scan starts only after its token has been fetched, so the token is read from the double
    // once 'start' is recorded.
    await waitFor(() => expect(sdk.calls.some((call) => call.op === 'start')).toBe(true));
    // The scan passes at the verification service, then the SDK reports its result.
    const finished = await fetch(`${standIn.url}/api/jumio_sdk_result`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sdk.lastToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'PASSED' }),
    });
    expect(finished.status).toBe(200);
    // Comes after the server has stored the PASSED outcome. The event makes the app send the ids,
    // and the status request at the end of the test can then find that outcome.
    await act(async () => sdk.emit('EventResult'));

    const [token] = tokens;
    await waitFor(() =>
      expect(rescans).toHaveBeenCalledWith({
        jumioId: token?.jumioId,
        workflowId: token?.workflowId,
      }),
    );
    // The profile is left alone; the server now decides on the new scan.
    expect(MSTStore.UserStore.profile.userIdVerified).toBe(false);
    // Asks the server again on each attempt until the decision for the new scan is there.
    await waitFor(async () =>
      expect((await MSTStore.UserStore.checkJumioStatus())?.decisionType).toBe('PASSED'),
    );
  });

  it('another WARNING says the check is still in review; a failed request says nothing', async () => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', {
      username: account.username,
      decisionType: 'WARNING',
      imageCheckDecisionReason: 'LIVENESS',
    });
    await checkIdVerificationStatus();
    expect(shownAlert()).toEqual([
      'Verification In Progress',
      'Your identity verification is still in review. Please check again later.',
    ]);
    expect(MSTStore.UserStore.profile.id).not.toBe(0);

    // Clears the alert of the first half, so the empty list below speaks only of the failed
    // request.
    alerts.reset();
    jest.spyOn(MSTStore.UserStore, 'checkJumioStatus').mockRejectedValueOnce(new Error('offline'));
    // The check swallows the rejection: it resolves with undefined instead of passing the error to
    // its caller.
    await expect(checkIdVerificationStatus()).resolves.toBeUndefined();
    expect(alerts.alerts).toHaveLength(0);
  });
});

describe('answers of the identity status check', () => {
  // Four different answers share one message: a missing decision, a null one, success: false and
  // PENDING are all treated as still in review.
  it.each<[string, object]>([
    ['an answer without a decision', { success: true }],
    ['a decision of null', { success: true, decisionType: null }],
    ['an answer that is no success', { success: false }],
    ['a check still pending', { success: true, decisionType: 'PENDING' }],
  ])('%s says the check is still in review', async (_case, reply) => {
    await signedIn({ userIdVerified: false });
    jest.spyOn(MSTStore.UserStore, 'checkJumioStatus').mockResolvedValueOnce(reply as never);
    await checkIdVerificationStatus();
    // Compares the whole list, so a second alert would fail the test as well as a wrong one.
    expect(alerts.alerts.map((shown) => [shown.title, shown.message])).toEqual([
      [
        'Verification In Progress',
        'Your identity verification is still in review. Please check again later.',
      ],
    ]);
  });

  it('no answer at all (the request failed) says nothing', async () => {
    await signedIn({ userIdVerified: false });
    // Undefined stands apart from the answers above: even { success: false } brings up an alert,
    // but no answer at all stays silent.
    jest.spyOn(MSTStore.UserStore, 'checkJumioStatus').mockResolvedValueOnce(undefined);
    await checkIdVerificationStatus();
    expect(alerts.alerts).toEqual([]);
  });
});

/**
 * Holds the verification-token answer back until the test lets it go; the answer itself is the
 * server's, fetched while the user was still signed in.
 */
function holdTokenAnswer() {
  const get = AxiosClient.get.bind(AxiosClient);
  const held: { release?: () => void; answered?: Promise<unknown> } = {};
  jest.spyOn(AxiosClient, 'get').mockImplementation((request) => {
    if (request.url !== 'jumio_sdk_token') return get(request);
    // Runs at once, so the request goes out before the test changes anything; only handing over
    // the answer is delayed.
    const answered = (async () => {
      const answer = await get(request);
      await new Promise<void>((resolve) => {
        // Set only after the server has replied. Once waiting() passes, the answer is therefore in
        // hand and just its delivery is outstanding.
        held.release = resolve;
      });
      return answer;
    })();
    held.answered = answered;
    return answered as never;
  });
  return {
    // Throws until the answer is held, which makes it usable directly as a waitFor callback.
    waiting: () => expect(held.release).toBeDefined(),
    release: async () => {
      await act(async () => {
        held.release?.();
        await held.answered;
      });
      // A second, empty round lets the code that was awaiting the token run on, so a scan started
      // by mistake would be recorded before the test looks.
      await act(async () => undefined);
    },
  };
}

describe('a new scan after a rejection', () => {
  // The first case flips the flag through the callback it is given; the second ignores the
  // callback and signs out, so there the screen still counts as open.
  it.each<[string, (leave: () => void) => void]>([
    ['the screen is left', (leave) => leave()],
    ['the user signs out', () => void MSTStore.UserStore.logoutUser({ deviceId: null })],
  ])('starts nothing when %s while its token is on the way', async (_case, goAway) => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', { username: account.username, decisionType: 'REJECTED' });
    const token = holdTokenAnswer();
    let onScreen = true;
    // The check gets a function and not a value, so it can ask again after the token arrives; by
    // then onScreen may have turned false.
    await checkIdVerificationStatus(() => onScreen);
    await answer('Start Verification');
    await waitFor(token.waiting);

    goAway(() => {
      onScreen = false;
    });
    await token.release();
    expect(sdk.calls).toEqual([]);
    // No listener may remain either, or a later SDK event would still reach the abandoned scan.
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });

  // The counterpart of the cases above: with the same hold and release but nobody leaving, the
  // scan runs, so the empty call list there is due to the departure and not to the delay.
  it('starts the scan when nobody went anywhere', async () => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', { username: account.username, decisionType: 'REJECTED' });
    const token = holdTokenAnswer();
    await checkIdVerificationStatus(() => true);
    await answer('Start Verification');
    await waitFor(token.waiting);
    await token.release();
    expect(sdk.calls.map((call) => call.op)).toEqual([
      'initialize',
      'setupCustomizations',
      'start',
    ]);
  });
});
