import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { newToken, tokenDigest } from '../accounts/secrets';

export const RUN_OUTCOMES = ['PASSED', 'REJECTED', 'CANCELLED'] as const;
export type RunOutcome = (typeof RUN_OUTCOMES)[number];

/** How long an SDK token may be used to report its run's outcome. */
export const SDK_TOKEN_TTL_MS = 30 * 60_000;

export interface IssuedRun {
  jumioSdkToken: string;
  jumioId: string;
  workflowId: string;
}

interface RunRow {
  id: number;
  jumioId: string;
  workflowId: string;
  expiresAt: number;
  finishedAt: number | null;
}

export type FinishResult =
  { ok: true; decision: RunOutcome } | { ok: false; reason: 'unknown' | 'expired' | 'finished' };

/**
 * The verification runs of the stand-in's identity service. A run starts when the app
 * asks for an SDK token. In sandbox mode it ends once, when the in-app sheet reports an outcome
 * with that token, and only then can registration use it; outside the sandbox nothing but the
 * real service could decide, so runs stay pending.
 */
export class IdentityRuns {
  private readonly insertRun;
  private readonly byDigest;
  private readonly markFinished;
  private readonly insertPending;
  private readonly insertDecision;
  private readonly jumioIdOfUser;

  /**
   * `decidedHere`: in sandbox mode the in-app sheet decides each run; outside it nothing here
   * can, so each run is recorded pending the moment it starts.
   */
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly decidedHere: boolean,
  ) {
    this.insertRun = db.prepare(
      `INSERT INTO identity_sdk_runs (token_digest, jumio_id, workflow_id, user_id, issued_at,
                                      expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.byDigest = db.prepare(
      `SELECT id, jumio_id AS jumioId, workflow_id AS workflowId, expires_at AS expiresAt,
              finished_at AS finishedAt
         FROM identity_sdk_runs WHERE token_digest = ?`,
    );
    this.markFinished = db.prepare(
      'UPDATE identity_sdk_runs SET finished_at = ?, outcome = ? WHERE id = ? AND finished_at IS NULL',
    );
    this.insertPending = db.prepare(
      `INSERT INTO identity_verifications (jumio_id, workflow_id, decision)
       VALUES (?, ?, 'PENDING')`,
    );
    this.insertDecision = db.prepare(
      'INSERT INTO identity_verifications (jumio_id, workflow_id, decision) VALUES (?, ?, ?)',
    );
    this.jumioIdOfUser = db.prepare('SELECT jumio_id AS jumioId FROM users WHERE id = ?');
  }

  /**
   * Starts a run. A signed-in user keeps the verification account they already have; a sign-up
   * gets a new one.
   */
  issue(userId: number | null): IssuedRun {
    const known =
      userId === null
        ? undefined
        : (this.jumioIdOfUser.get(userId) as { jumioId: string | null } | undefined);
    const run: IssuedRun = {
      jumioSdkToken: newToken(),
      jumioId: known?.jumioId ?? randomUUID(),
      workflowId: randomUUID(),
    };
    const issuedAt = this.now();
    this.db
      .transaction(() => {
        this.insertRun.run(
          tokenDigest(run.jumioSdkToken),
          run.jumioId,
          run.workflowId,
          userId,
          issuedAt,
          issuedAt + SDK_TOKEN_TTL_MS,
        );
        // Registration accepts a pending run as an account whose identity is not yet verified.
        if (!this.decidedHere) this.insertPending.run(run.jumioId, run.workflowId);
      })
      .immediate();
    return run;
  }

  /** Ends the run of an SDK token once; approved and rejected runs record their decision. */
  finish(sdkToken: string, outcome: RunOutcome): FinishResult {
    return this.db
      .transaction((): FinishResult => {
        const run = this.byDigest.get(tokenDigest(sdkToken)) as RunRow | undefined;
        if (!run) return { ok: false, reason: 'unknown' };
        if (run.finishedAt !== null) return { ok: false, reason: 'finished' };
        const at = this.now();
        if (at >= run.expiresAt) return { ok: false, reason: 'expired' };
        this.markFinished.run(at, outcome, run.id);
        if (outcome !== 'CANCELLED') this.insertDecision.run(run.jumioId, run.workflowId, outcome);
        return { ok: true, decision: outcome };
      })
      .immediate();
  }
}
