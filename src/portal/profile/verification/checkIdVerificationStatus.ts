import { reverifyUser } from '@/components/account/startJumioService';
import { alert } from '@/platform/alert';
import { MSTStore } from '@/store/MSTStore';
import { stampSession } from '@/store/sessionGuard';
import { logoutUser } from '@/utils/logoutUser';

/**
 * Asks how the identity check stands and acts on the decision: offers a new scan after a
 * rejection, signs a duplicate account out, marks a passed check, and says the check is still in
 * review for any other answer. Never rejects; only a failed request (no answer) ends it silently.
 * A new scan starts only while `stillWanted` (the caller's screen is up) and the user who asked
 * is still signed in.
 */
export async function checkIdVerificationStatus(
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const { UserStore } = MSTStore;
  let answer;
  try {
    answer = await UserStore.checkJumioStatus();
  } catch {
    return;
  }
  if (!answer) return;

  const rescan = () => {
    const session = stampSession(UserStore);
    reverifyUser(
      (jumioId, workflowId) => {
        // A failed send is not the user's to fix; the next status check tells.
        UserStore.verifyJumioIdentity({ jumioId, workflowId }).catch(() => undefined);
      },
      () => stillWanted() && session.isCurrent(),
    ).catch(() => undefined);
  };

  if (answer.decisionType === 'REJECTED') {
    alert(
      'Your Verification Failed',
      'Your identity verification was rejected. Possible reasons can include a blurry image or face not fully visible. Please try again.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Start Verification', onPress: rescan },
      ],
    );
  } else if (
    answer.decisionType === 'WARNING' &&
    answer.imageCheckDecisionReason === 'REPEATED_FACE'
  ) {
    alert(
      'Duplicate Account Found',
      'We found a duplicate account for you. You will be logged out of your current account. Please log into your existing account instead.',
    );
    // At once, under the alert: the duplicate account must not stay signed in while it shows.
    logoutUser();
  } else if (answer.decisionType === 'PASSED') {
    alert(
      'Identity Verified',
      'Your identity verification was successful. Thank for you helping us keep your account secure.',
    );
    UserStore.markIdAsVerified();
  } else {
    alert(
      'Verification In Progress',
      'Your identity verification is still in review. Please check again later.',
    );
  }
}
