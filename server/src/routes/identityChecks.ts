/*
 * Lets a signed-in user attach an identity scan to their account, poll its decision, have a social
 * security number checked and fetch their identity document. Each handler resolves the caller from
 * the session first, then works through statements prepared once at registration. The users row
 * gathers the results: the ids of the current scan and the two verified flags. No timer runs here,
 * so an SSN check that comes due changes the account only when its status is next read.
 */
import { objectBody, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { drawnIdCardBase64 } from '../profile/idCard';
import { identityDecisions } from '../identity/decisions';
import { queryTake } from '../retail/params';

/** How long an SSN check stays "Pending" after it was asked for. */
export const SSN_DECISION_MS = 5000;

/** The stand-in's verification service finds every well-formed number but those ending 9999. */
const UNKNOWN_SERIAL = '9999';

export const SSN_STATUS = {
  none: 'No SSN check has been requested',
  pending: 'Pending',
  found: 'SSN found',
  notFound: 'SSN not found',
} as const;

/**
 * The form of a social security number: nine digits, area not 000, 666 or 900-999, group not 00,
 * serial not 0000. Nothing else of the number is looked at, kept or logged.
 */
export function isSsn(text: string): boolean {
  // Only bare digits match: "123456789" splits into 123, 45 and 6789, while "123-45-6789" is
  // refused.
  const match = /^(\d{3})(\d{2})(\d{4})$/.exec(text);
  if (!match) return false;
  // All three groups are mandatory in the pattern, so a match always fills them; the cast only
  // tells the compiler so.
  const [, area, group, serial] = match as unknown as [string, string, string, string];
  // Testing the first digit for 9 covers the whole range 900-999. For example, 900123456 fails on
  // its area and 123004567 on its group.
  return area !== '000' && area !== '666' && area[0] !== '9' && group !== '00' && serial !== '0000';
}

/**
 * A verification run. `userId` stays null while no account has claimed it.
 */
interface VerificationRow {
  id: number;
  jumioId: string;
  decision: 'PENDING' | 'PASSED' | 'REJECTED';
  userId: number | null;
}

/**
 * `decidedAt` is in milliseconds on the `settings.now()` clock and lies in the future when the row
 * is written.
 */
interface SsnRow {
  outcome: 'found' | 'not_found';
  decidedAt: number;
}

/** Identity re-verification, the SSN check and the identity document on file. */
export const identityCheckRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const decisions = identityDecisions(db);
  const sessions = ctx.sessions;
  const verificationByWorkflow = db.prepare(
    `SELECT id, jumio_id AS jumioId, decision, user_id AS userId
       FROM identity_verifications WHERE workflow_id = ?`,
  );
  const currentVerification = db.prepare(
    `SELECT v.id, v.jumio_id AS jumioId, v.decision, v.user_id AS userId
       FROM users u JOIN identity_verifications v ON v.workflow_id = u.workflow_id
      WHERE u.id = ?`,
  );
  // The WHERE clause repeats the ownership rule, so a run held by another account is left
  // unchanged by this statement.
  const claimVerification = db.prepare(
    'UPDATE identity_verifications SET user_id = ? WHERE id = ? AND (user_id IS NULL OR user_id = ?)',
  );
  const setVerification = db.prepare('UPDATE users SET jumio_id = ?, workflow_id = ? WHERE id = ?');
  const markIdVerified = db.prepare('UPDATE users SET user_id_verified = 1 WHERE id = ?');
  const idVerified = db.prepare('SELECT user_id_verified AS verified FROM users WHERE id = ?');
  const ssnVerified = db.prepare('SELECT ssn_verified AS verified FROM users WHERE id = ?');
  const ssnCheck = db.prepare(
    'SELECT outcome, decided_at AS decidedAt FROM ssn_checks WHERE user_id = ?',
  );
  // Each user has one row. A repeated request overwrites the earlier outcome and starts the
  // waiting time again.
  const saveSsnCheck = db.prepare(
    `INSERT INTO ssn_checks (user_id, outcome, requested_at, decided_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET outcome = excluded.outcome,
       requested_at = excluded.requested_at, decided_at = excluded.decided_at`,
  );
  const markSsnVerified = db.prepare(
    'UPDATE users SET ssn_verified = 1, account_verification_needed = 0 WHERE id = ?',
  );

  // A new identity scan replaces the one the account was verified with.
  app.put('/jumio/rescan', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const jumioId = requiredString(body, 'jumioId');
    const workflowId = requiredString(body, 'workflowId');
    const run = verificationByWorkflow.get(workflowId) as VerificationRow | undefined;
    // An unknown workflow and a scan id that does not belong to it get the same answer.
    if (!run || run.jumioId !== jumioId) {
      return { success: false, message: 'No identity verification has these ids.' };
    }
    // A run the caller already holds passes, so sending the same rescan twice succeeds.
    if (run.userId !== null && run.userId !== caller.userId) {
      return { success: false, message: 'This identity verification belongs to another account.' };
    }
    // The claim, the ids on the account and the flag commit together or not at all. `immediate`
    // takes SQLite's write lock at the start instead of at the first write.
    db.transaction(() => {
      claimVerification.run(caller.userId, run.id, caller.userId);
      setVerification.run(jumioId, workflowId, caller.userId);
      // A run still pending is attached as well; the status route sets the flag once the decision
      // reads PASSED.
      if (run.decision === 'PASSED') markIdVerified.run(caller.userId);
    }).immediate();
    // The new scan is what the service decides on from now on.
    decisions.delete(caller.userId);
    return { success: true, message: 'Your identity verification was received.' };
  });

  app.put('/jumio/id_verification_status', async (request) => {
    const caller = sessions.requireUser(request);
    const decided = decisions.get(caller.userId);
    const run = currentVerification.get(caller.userId) as VerificationRow | undefined;
    // A decision stored for the user wins over the one on the run itself. With none stored and a
    // run marked REJECTED the answer is REJECTED; with neither it is PENDING.
    const decisionType = decided?.decisionType ?? run?.decision ?? 'PENDING';
    // This runs on every poll that reads PASSED, and writing 1 again changes nothing.
    if (decisionType === 'PASSED') markIdVerified.run(caller.userId);
    return {
      success: true,
      decisionType,
      imageCheckDecisionReason: decided?.imageCheckDecisionReason ?? null,
    };
  });

  app.put('/request_ssn_verification', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const ssn = body.ssn;
    if (typeof ssn !== 'string' || !isSsn(ssn)) {
      throw badRequest('ssn must be a valid 9-digit social security number');
    }
    const now = settings.now();
    // The outcome is fixed at once but withheld until `decidedAt`. Only the outcome is saved, so
    // the number itself does not reach the table.
    const outcome = ssn.endsWith(UNKNOWN_SERIAL) ? 'not_found' : 'found';
    // With `now` at 10000 the check is saved as decided at 15000.
    saveSsnCheck.run(caller.userId, outcome, now, now + SSN_DECISION_MS);
    return { success: true, message: 'Your SSN verification is in progress.' };
  });

  app.get('/ssn_verification_status', async (request) => {
    const caller = sessions.requireUser(request);
    const check = ssnCheck.get(caller.userId) as SsnRow | undefined;
    // Without a check on record the account's own flag answers, so an account already marked
    // verified still reads as found.
    if (!check) {
      const verified = (ssnVerified.get(caller.userId) as { verified: number }).verified === 1;
      return {
        success: true,
        ssnVerificationStatus: verified ? SSN_STATUS.found : SSN_STATUS.none,
      };
    }
    // A check asked for at 10000 is pending up to 14999 and decided from 15000 on.
    if (check.decidedAt > settings.now()) {
      return { success: true, ssnVerificationStatus: SSN_STATUS.pending };
    }
    if (check.outcome === 'not_found') {
      return { success: true, ssnVerificationStatus: SSN_STATUS.notFound };
    }
    // The account is marked only here, after the wait has passed with a found outcome. Later reads
    // repeat the same write without further effect.
    markSsnVerified.run(caller.userId);
    return { success: true, ssnVerificationStatus: SSN_STATUS.found };
  });

  app.get('/drivers_license', async (request) => {
    const caller = sessions.requireUser(request);
    // The result is not used, as the answer holds one picture at most.
    queryTake(request.query);
    const row = idVerified.get(caller.userId) as { verified: number } | undefined;
    // A session whose user row no longer exists is answered like an expired sign-in.
    if (!row) throw new HttpError(401, 'The access token is invalid or has expired');
    // An account without a verified identity gets a normal answer with `success: false`, not an
    // HTTP error.
    if (row.verified !== 1) {
      return {
        success: false,
        message: 'No identity document is on file.',
        driversLicenseFrontImage: null,
      };
    }
    return { success: true, driversLicenseFrontImage: drawnIdCardBase64() };
  });
};
