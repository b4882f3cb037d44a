/*
 * Exercises the identity and SSN status checks and the SSN entry screen against a running sandbox
 * server, with doubles for alerts, the scan SDK and secure storage. A test usually signs in a
 * fresh account, has the server decide its verification through `sandbox`, then runs the check and
 * reads the alert and the store. Some replace a single store answer instead, to reach replies that
 * are awkward to get from the server. The store and the doubles are shared module state, so they
 * are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signInFreshUser } from '../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../jest/standIn';
import { AxiosClient } from '../../api/AxiosClient';
import { navigate } from '../../navigation';
import * as alerts from '../../platform/alert/double';
import * as sdk from '../../platform/identityVerification/double';
import * as secure from '../../platform/secureStorage/double';
import { MSTStore } from '../../store/MSTStore';
import { checkIdVerificationStatus } from './checkIdVerificationStatus';
import { checkSSNVerificationStatus } from './checkSSNVerificationStatus';
import { PortalScreenProfile } from './PortalScreenProfile';
import { SSNVerificationScreen } from './SSNVerificationScreen';

/**
 * One server serves the whole file, which is why tests sign in fresh accounts instead of sharing
 * one. The last test reads its log.
 */
const standIn = runStandIn({ SANDBOX: '1', LOG: '1' });

interface Account {
  username: string;
  password: string;
}

/** A fresh account with the flags given, signed in to the app's store. */
async function signedIn(flags: Record<string, boolean> = {}): Promise<Account> {
  return signInFreshUser(standIn.url, flags);
}

/**
 * Talks to the server directly, behind the app's back: the store learns of a decision only when
 * the app next asks for it.
 */
const sandbox = (route: string, body: object) => sandboxFetch(standIn.url, 'POST', route, body);

/** Presses the button of the alert showing now. */
async function answer(button: string) {
  // Fails loudly, naming the alert's title, when the button is absent, so a wrong alert does not
  // pass as an ignored press.
  const shown = alerts.currentAlert();
  const pressed = shown?.buttons?.find((entry) => entry.text === button);
  if (!shown || !pressed) throw new Error(`no "${button}" on ${shown?.title}`);
  // Marked before the handler runs, because `onPress` may itself raise the next alert.
  shown.answered = true;
  await act(async () => pressed.onPress?.());
}

/**
 * Gives `[undefined, undefined]` when no alert is showing, so a comparison fails with a readable
 * difference instead of throwing.
 */
const shownAlert = () => {
  const { title, message } = alerts.currentAlert() ?? {};
  return [title, message];
};

// Without these resets an alert, an SDK call or a saved credential from one test would count in
// the next.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  sdk.reset();
  secure.reset();
});
// Puts spied methods back, so a wrapped `AxiosClient.get` or a silenced console does not reach the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('checking the identity verification', () => {
  // The decision is made after the first render, so the unverified badge is what the screen shows
  // before the press. The check then has to change the store flag for the badge to follow.
  it('PASSED: says so and the badge follows at once, while the card waits for the next visit', async () => {
    const account = await signedIn({ userIdVerified: false, bankAccount: true });
    renderScreens({ PortalScreenProfile }, [{ name: 'PortalScreenProfile' }]);
    expect(screen.getByTestId('badge-unverified')).toBeTruthy();
    await sandbox('identity_decisions', { username: account.username, decisionType: 'PASSED' });

    await act(async () => fireEvent.press(screen.getByTestId('status-card-0')));
    await waitFor(() => expect(alerts.currentAlert()).toBeDefined());
    expect(shownAlert()).toEqual([
      'Identity Verified',
      'Your identity verification was successful. Thank for you helping us keep your account secure.',
    ]);
    expect(MSTStore.UserStore.profile.userIdVerified).toBe(true);
    expect(screen.getByTestId('badge-verified')).toBeTruthy();
    // The flag is already true at this point, yet the card is still there: the list of cards is
    // not recomputed from the flag during this visit.
    expect(screen.getByTestId('status-card-0')).toBeTruthy();
  });

  it('WARNING with REPEATED_FACE: signs out at once and wipes the saved credentials', async () => {
    const account = await signedIn({ userIdVerified: false });
    // A saved login has to exist first, or finding none at the end would prove nothing.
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
    // An id of 0 is what the store holds when nobody is signed in.
    expect(MSTStore.UserStore.profile.id).toBe(0);
    // The stored entry is cleared asynchronously, so this is waited for, while the sign-out above
    // is already complete.
    await waitFor(() => expect(secure.storedEntry()).toBeNull());
  });

  it('REJECTED: "Start Verification" runs a new scan and sends the ids of its token', async () => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', { username: account.username, decisionType: 'REJECTED' });
    const tokens: { jumioId: string; workflowId: string }[] = [];
    // Bound before the spy replaces the method; calling `AxiosClient.get` from inside the mock
    // would call the mock again without end.
    const get = AxiosClient.get.bind(AxiosClient);
    jest.spyOn(AxiosClient, 'get').mockImplementation(async (request) => {
      const result = await get(request);
      // Keeps the token answer the app received, so the ids sent after the scan can be compared
      // with the real ones.
      if (request.url === 'jumio_sdk_token') tokens.push(result as never);
      return result;
    });
    // Only watches: the call still goes through to the server, which the last step of this test
    // relies on.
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
    // The SDK must have started before its result is emitted, since an event sent earlier could
    // find no listener.
    await waitFor(() => expect(sdk.calls.some((call) => call.op === 'start')).toBe(true));
    // The scan passes at the verification service, then the SDK reports its result.
    const finished = await fetch(`${standIn.url}/api/jumio_sdk_result`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${sdk.lastToken()}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: 'PASSED' }),
    });
    expect(finished.status).toBe(200);
    // The SDK reports merely that the scan ended. The outcome was posted to the server above, so
    // the app has to ask for it.
    await act(async () => sdk.emit('EventResult'));

    const [token] = tokens;
    // The ids must come from the token request of this scan, which ties the stored verification to
    // the scan just made.
    await waitFor(() =>
      expect(rescans).toHaveBeenCalledWith({
        jumioId: token?.jumioId,
        workflowId: token?.workflowId,
      }),
    );
    // The profile is left alone; the server now decides on the new scan.
    expect(MSTStore.UserStore.profile.userIdVerified).toBe(false);
    // Asks again until the server has a decision on the new scan, as it need not be ready at the
    // first request.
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
    // A warning for another reason must leave the user signed in, unlike the repeated face above.
    expect(MSTStore.UserStore.profile.id).not.toBe(0);

    alerts.reset();
    // Rejects one call only. The check has to swallow the failure itself, because its callers
    // start it without a `catch`.
    jest.spyOn(MSTStore.UserStore, 'checkJumioStatus').mockRejectedValueOnce(new Error('offline'));
    await expect(checkIdVerificationStatus()).resolves.toBeUndefined();
    expect(alerts.alerts).toHaveLength(0);
  });
});

describe('answers of the identity status check', () => {
  // Four different replies that must end in the same message: whatever is neither a known decision
  // nor a failed request counts as undecided.
  it.each<[string, object]>([
    ['an answer without a decision', { success: true }],
    ['a decision of null', { success: true, decisionType: null }],
    ['an answer that is no success', { success: false }],
    ['a check still pending', { success: true, decisionType: 'PENDING' }],
  ])('%s says the check is still in review', async (_case, reply) => {
    await signedIn({ userIdVerified: false });
    jest.spyOn(MSTStore.UserStore, 'checkJumioStatus').mockResolvedValueOnce(reply as never);
    await checkIdVerificationStatus();
    // Compares the whole list of alerts, so a second alert would fail the test as well.
    expect(alerts.alerts.map((shown) => [shown.title, shown.message])).toEqual([
      [
        'Verification In Progress',
        'Your identity verification is still in review. Please check again later.',
      ],
    ]);
  });

  // Undefined differs from a reply without a decision: nothing was learnt, so the user is told
  // nothing.
  it('no answer at all (the request failed) says nothing', async () => {
    await signedIn({ userIdVerified: false });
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
  // `get` is the real method, taken before the spy goes in. `held` passes the release function and
  // the pending answer from inside the mock to the object returned below.
  const get = AxiosClient.get.bind(AxiosClient);
  const held: { release?: () => void; answered?: Promise<unknown> } = {};
  jest.spyOn(AxiosClient, 'get').mockImplementation((request) => {
    // Other requests go straight through, so the status check that leads up to the scan is not
    // held up.
    if (request.url !== 'jumio_sdk_token') return get(request);
    const answered = (async () => {
      // The server answers before the wait begins. A sign-out during the wait therefore cannot
      // turn the answer into a refused request, and the app has to drop a valid token by its own
      // checks.
      const answer = await get(request);
      await new Promise<void>((resolve) => {
        held.release = resolve;
      });
      return answer;
    })();
    held.answered = answered;
    return answered as never;
  });
  return {
    // Throws until the token request has been answered and is being held, which makes it fit for
    // `waitFor`.
    waiting: () => expect(held.release).toBeDefined(),
    release: async () => {
      await act(async () => {
        held.release?.();
        await held.answered;
      });
      // A further empty round lets the work that follows the released answer run before the test
      // looks at the SDK calls.
      await act(async () => undefined);
    },
  };
}

describe('a new scan after a rejection', () => {
  // The two cases test different guards. Leaving turns `onScreen` false. Signing out ignores
  // `leave`, so `onScreen` stays true and the change of session alone has to stop the scan.
  it.each<[string, (leave: () => void) => void]>([
    ['the screen is left', (leave) => leave()],
    ['the user signs out', () => void MSTStore.UserStore.logoutUser({ deviceId: null })],
  ])('starts nothing when %s while its token is on the way', async (_case, goAway) => {
    const account = await signedIn({ userIdVerified: false });
    await sandbox('identity_decisions', { username: account.username, decisionType: 'REJECTED' });
    const token = holdTokenAnswer();
    let onScreen = true;
    await checkIdVerificationStatus(() => onScreen);
    await answer('Start Verification');
    await waitFor(token.waiting);

    goAway(() => {
      onScreen = false;
    });
    await token.release();
    // An empty list means that not even `initialize` was reached, and the next line that no result
    // listener was left behind.
    expect(sdk.calls).toEqual([]);
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });

  // The counterpart of the two cases above: the same held token does lead to a scan when nothing
  // changed, so their empty call lists are not caused by the holding itself.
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

describe('checking the SSN verification', () => {
  // Asks for a check through the store and, when `decided`, has the server settle it. Without that
  // step the request stays pending.
  async function requested(ssn: string, decided: boolean) {
    const account = await signedIn({ ssnVerified: false, accountVerificationNeeded: true });
    await MSTStore.UserStore.verifySSN({ ssn });
    if (decided) await sandbox('ssn_checks/decide', { username: account.username });
  }

  it('"SSN found": verified, and the profile flags change at once', async () => {
    await requested('123456789', true);
    await checkSSNVerificationStatus();
    expect(shownAlert()).toEqual([
      'SSN Verified',
      'Your SSN was verified successfully. Thank you for helping us keep your account secure and safe from fraudulent activity.',
    ]);
    expect(MSTStore.UserStore.profile.ssnVerified).toBe(true);
    // Both flags have to change: the check clears the need for verification as well as marking the
    // SSN verified.
    expect(MSTStore.UserStore.profile.accountVerificationNeeded).toBe(false);
  });

  it('"SSN not found": failure, naming the support number; the flags stay', async () => {
    await requested('123459999', true);
    await checkSSNVerificationStatus();
    expect(shownAlert()).toEqual([
      'SSN Verification Failure',
      'Your SSN verification was unsuccessful. Please try again. If you feel this was a mistake please contact us at 888-555-0134.',
    ]);
    expect(MSTStore.UserStore.profile.ssnVerified).toBe(false);
  });

  it('"Pending", right after asking: still in progress', async () => {
    await requested('123456789', false);
    await checkSSNVerificationStatus();
    expect(shownAlert()).toEqual([
      'SSN Verification In Progress',
      'Your verification is still in progress. Please check again in a few.',
    ]);
    expect(MSTStore.UserStore.profile.ssnVerified).toBe(false);
  });

  // The status is matched by exact case, so "Found" is an unknown status and reads as still in
  // progress. An answer with no status at all raises no alert, hence the undefined title.
  it.each([
    [
      '"Found" with a capital F',
      { ssnVerificationStatus: 'Found' },
      'SSN Verification In Progress',
    ],
    ['an answer without a status', { success: true }, undefined],
  ])('%s', async (_case, reply, title) => {
    await signedIn({ ssnVerified: false });
    jest.spyOn(MSTStore.UserStore, 'checkSSNStatus').mockResolvedValueOnce(reply);
    await checkSSNVerificationStatus();
    expect(alerts.currentAlert()?.title).toBe(title);
    expect(MSTStore.UserStore.profile.ssnVerified).toBe(false);
  });

  // Like the identity check, this one is started without a `catch`, so a failed request must end
  // inside it.
  it('a failed status request ends without an alert and never rejects', async () => {
    await signedIn({ ssnVerified: false });
    jest.spyOn(MSTStore.UserStore, 'checkSSNStatus').mockRejectedValueOnce(new Error('offline'));
    await expect(checkSSNVerificationStatus()).resolves.toBeUndefined();
    expect(alerts.alerts).toHaveLength(0);
  });
});

describe('the SSN screen', () => {
  // Two routes are stacked with the SSN screen on top, so that going back after submitting has a
  // screen to return to.
  function openScreen() {
    return renderScreens({ SSNVerificationScreen }, [
      { name: 'PortalScreenProfile' },
      { name: 'SSNVerificationScreen' },
    ]);
  }
  // A function, because the field must be looked up again after each change to read its current
  // props.
  const entry = () => screen.getByTestId('ssn-entry');

  it('keeps the number masked and digits only; the arrow shows at exactly 9 digits', async () => {
    await signedIn({ ssnVerified: false });
    openScreen();
    expect(entry().props).toMatchObject({
      placeholder: '9 digit Social Security',
      secureTextEntry: true,
      keyboardType: 'number-pad',
      autoCorrect: false,
      autoCapitalize: 'none',
      maxLength: 15,
    });
    // Each case is the text entered, the text kept and whether the arrow shows. Non-digits go
    // first, so "123-45-6789" has 11 characters but keeps 9 digits and gets the arrow; 20 digits
    // are cut to the first 15 and get none.
    const typed: [string, string, boolean][] = [
      ['12345678', '12345678', false],
      ['123456789', '123456789', true],
      ['1234567890', '1234567890', false],
      ['123-45-678', '12345678', false],
      ['123-45-6789', '123456789', true],
      ['12345678901234567890', '123456789012345', false],
    ];
    for (const [text, kept, arrow] of typed) {
      fireEvent.changeText(entry(), text);
      expect(entry().props.value).toBe(kept);
      expect(screen.queryByTestId('ssn-submit') !== null).toBe(arrow);
      expect(screen.getByTestId('eye-toggle')).toBeTruthy();
    }
    // The toggle has another test id while the number is shown, so the press that hides it again
    // looks for `eye-toggle-shown`.
    fireEvent.press(screen.getByTestId('eye-toggle'));
    expect(entry().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('eye-toggle-shown'));
    expect(entry().props.secureTextEntry).toBe(true);
  });

  it('names the branding in the notice', async () => {
    await signedIn();
    openScreen();
    expect(
      screen.getByText(
        /requires Money Services Businesses like Morvane Tellar™ to implement a Customer Identification Program \(CIP\)\./,
      ),
    ).toBeTruthy();
  });

  it('sends the number, goes back at once and checks when asked; the number is in no log', async () => {
    const account = await signedIn({ ssnVerified: false });
    // Collects what the app writes at five console levels. Objects are turned into JSON, so a
    // number nested in a logged request is found too.
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
    // Watches without replacing, so the requests reach the server and its log can be searched at
    // the end.
    const sent = jest.spyOn(AxiosClient, 'putWithAuth');
    const navigation = openScreen();

    // A number the service refuses first, so the client's failure lines are written too.
    fireEvent.changeText(entry(), '000123456');
    await act(async () => fireEvent.press(screen.getByTestId('ssn-submit')));
    // The route has changed before the test waits for the request, so going back does not depend
    // on the server's answer.
    expect(currentRoute(navigation)).toBe('PortalScreenProfile');
    expect(alerts.currentAlert()?.buttons?.map((button) => button.text)).toEqual([
      'Check My Status',
    ]);
    expect(shownAlert()).toEqual([
      'SSN Verification',
      'Your SSN Verification is in progress. You will be notified when your verification is complete. You can go to your settings at any time to view the status of your verification.',
    ]);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Closes the alert without pressing its button, so no status check runs for the refused
    // number.
    alerts.currentAlert()!.answered = true;

    await act(async () => navigate('SSNVerificationScreen'));
    fireEvent.changeText(entry(), '524381697');
    await act(async () => fireEvent.press(screen.getByTestId('ssn-submit')));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    // Index 1 is the second submission; index 0 is the refused one.
    expect(sent.mock.calls[1]?.[0]).toMatchObject({
      url: 'request_ssn_verification',
      data: { ssn: '524381697' },
    });
    await answer('Check My Status');
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('SSN Verification In Progress'));
    await sandbox('ssn_checks/decide', { username: account.username });
    await checkSSNVerificationStatus();
    // The in-progress alert was not answered, so the newest alert is read here.
    expect(alerts.lastAlert()?.title).toBe('SSN Verified');

    const serverLog = standIn.output();
    // Shows that the request did reach the log; without it, the missing numbers below could simply
    // mean that nothing was logged.
    expect(serverLog).toMatch(/request_ssn_verification/);
    // Covers the refused and the accepted number, in the server's log and in the console lines.
    for (const ssn of ['000123456', '524381697']) {
      expect(serverLog).not.toContain(ssn);
      expect(lines.filter((line) => line.includes(ssn))).toEqual([]);
    }
  });
});
