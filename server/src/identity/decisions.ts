import type { Database } from 'better-sqlite3';

export const DECISION_TYPES = ['PASSED', 'REJECTED', 'WARNING', 'PENDING'] as const;
export type DecisionType = (typeof DECISION_TYPES)[number];

/** What the identity service decided on an account's last scan, beyond what the run itself says. */
export interface IdentityDecision {
  decisionType: DecisionType;
  imageCheckDecisionReason: string | null;
}

const byDatabase = new WeakMap<Database, Map<number, IdentityDecision>>();

/**
 * Decisions the sandbox set for accounts, by user id: the status call answers them until the
 * account sends a new scan. Held in memory, one map per database, so servers sharing a process
 * (tests) never see each other's.
 */
export function identityDecisions(db: Database): Map<number, IdentityDecision> {
  let decisions = byDatabase.get(db);
  if (!decisions) {
    decisions = new Map();
    byDatabase.set(db, decisions);
  }
  return decisions;
}
