import { SupportNumber } from '@/config/Settings';
import { alert } from '@/platform/alert';
import { MSTStore } from '@/store/MSTStore';

/**
 * Asks how the SSN check stands and tells the user. The status is free text: "not found" is
 * looked for first, since it holds "found"; both in lower case only. Never rejects; a failed
 * request or an answer without a status ends it silently.
 */
export async function checkSSNVerificationStatus(): Promise<void> {
  const { UserStore } = MSTStore;
  let status: unknown;
  try {
    status = (await UserStore.checkSSNStatus())?.ssnVerificationStatus;
  } catch {
    return;
  }
  if (typeof status !== 'string') return;

  if (status.includes('not found')) {
    alert(
      'SSN Verification Failure',
      `Your SSN verification was unsuccessful. Please try again. If you feel this was a mistake please contact us at ${SupportNumber}.`,
    );
  } else if (status.includes('found')) {
    alert(
      'SSN Verified',
      'Your SSN was verified successfully. Thank you for helping us keep your account secure and safe from fraudulent activity.',
    );
    UserStore.markSSNVerified();
  } else {
    alert(
      'SSN Verification In Progress',
      'Your verification is still in progress. Please check again in a few.',
    );
  }
}
