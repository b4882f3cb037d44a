import * as verification from '@/api/endpoints/verification';
import type { JumioTokenAnswer } from '@/api/endpoints/verification';
import { isErrorRecord, type ErrorRecord } from '@/api/errors';
import { PRIMARY_COLOR } from '@/config/Colors';
import { JumioMobileSDK, type SdkCustomizations } from '@/platform/identityVerification';
import { MSTStore } from '@/store/MSTStore';
import { passesDeviceCheck } from './deviceGate';

export type { JumioTokenAnswer };

/** The verification screens wear the current primary colour (the retailer's, when branded). */
export function jumioCustomizations(): SdkCustomizations {
  return {
    primaryButtonBackground: PRIMARY_COLOR,
    primaryButtonBackgroundPressed: PRIMARY_COLOR,
    primaryColor: PRIMARY_COLOR,
    iProovLineColor: PRIMARY_COLOR,
  };
}

/** A new verification run's token and ids; a failed request gives an answer without `success`. */
async function requestToken(): Promise<JumioTokenAnswer | ErrorRecord> {
  return verification.jumioSdkToken();
}

function isToken(answer: JumioTokenAnswer | ErrorRecord): answer is JumioTokenAnswer {
  return !isErrorRecord(answer) && answer.success === true;
}

/** Calls `onResult` once, on the SDK's first result event; earlier runs' listeners are dropped. */
function listenOnce(onResult: () => void): void {
  JumioMobileSDK.removeAllListeners('EventResult');
  JumioMobileSDK.addListener('EventResult', () => {
    JumioMobileSDK.removeAllListeners('EventResult');
    onResult();
  });
}

/**
 * Initialises, colours and starts the SDK. A run that cannot start drops the result listener set
 * up for it (`listening`), so no listener outlives a run that never began.
 */
function runSdk(token: string, listening: boolean): void {
  try {
    JumioMobileSDK.initialize(token, 'US');
    JumioMobileSDK.setupCustomizations(jumioCustomizations());
    JumioMobileSDK.start();
  } catch (error) {
    if (listening) JumioMobileSDK.removeAllListeners('EventResult');
    throw error;
  }
}

/**
 * Runs an identity verification for sign-up: the run's ids go into the sign-up draft, and
 * `onDone` is called when the SDK reports its result. Resolves once the SDK has been started, or
 * at once when there is nothing to start (untrusted device, no token, `stillWanted` false once
 * the token has come).
 */
export async function startJumioService(
  onDone?: () => void,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (!(await passesDeviceCheck()) || !stillWanted()) return;
  const answer = await requestToken();
  // A screen left while the token was on its way starts nothing: no SDK over the step the user
  // went back to, no listener, no ids in the draft.
  if (!isToken(answer) || !stillWanted()) return;
  const { OnboardingStore } = MSTStore;
  OnboardingStore.setJumioId(answer.jumioId);
  OnboardingStore.setWorkflowId(answer.workflowId);
  // Listening before the SDK starts, so a result can never slip past.
  if (onDone) listenOnce(onDone);
  runSdk(answer.jumioSdkToken, onDone !== undefined);
}

/**
 * Runs an identity verification for a signed-in user. On the SDK's result `onDone` gets the run's
 * two ids for the caller to send on; the sign-up draft is left alone. Nothing starts once
 * `stillWanted` says no (the screen left, the user signed out) while the checks were on their way.
 */
export async function reverifyUser(
  onDone: (jumioId: string, workflowId: string) => void,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  if (!(await passesDeviceCheck()) || !stillWanted()) return;
  const answer = await requestToken();
  if (!isToken(answer) || !stillWanted()) return;
  listenOnce(() => onDone(answer.jumioId, answer.workflowId));
  runSdk(answer.jumioSdkToken, true);
}
