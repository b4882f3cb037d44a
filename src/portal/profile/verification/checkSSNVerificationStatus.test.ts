import { shownAlert } from '../../../../jest/alertAnswers';
import { resetEachTest, signInFreshUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { checkSSNVerificationStatus } from './checkSSNVerificationStatus';

const standIn = runStandIn();

/** A fresh account with the flags given, signed in to the app's store. */
const signedIn = (flags: Record<string, boolean> = {}) => signInFreshUser(standIn.url, flags);

const sandbox = (route: string, body: object) => sandboxFetch(standIn.url, 'POST', route, body);

resetEachTest([]);

describe('checking the SSN verification', () => {
  // Order matters here: the decision names the account by its username, so the account and its
  // request have to exist first. Without `decided` the request stays open, which gives the pending
  // case.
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
    // Both flags began at the opposite values, and no profile reload stands between the check and
    // these lines.
    expect(MSTStore.UserStore.profile.ssnVerified).toBe(true);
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

  // Matching is case-sensitive, so "Found" fits neither phrase and lands in the in-progress
  // branch. A reply without a status is not a string, so the check returns before any alert and
  // the title is undefined.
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

  it('a failed status request ends without an alert and never rejects', async () => {
    await signedIn({ ssnVerified: false });
    // The check catches this rejection itself, so its promise still resolves.
    jest.spyOn(MSTStore.UserStore, 'checkSSNStatus').mockRejectedValueOnce(new Error('offline'));
    await expect(checkSSNVerificationStatus()).resolves.toBeUndefined();
    expect(alerts.alerts).toHaveLength(0);
  });
});
