import { randomInt } from 'node:crypto';
import { Users } from '../accounts/users';
import { objectBody, requiredString, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { DECISION_TYPES, type DecisionType, identityDecisions } from '../identity/decisions';

/** Enough for a benchmark's long review list, small enough that one call cannot fill the disk. */
const MAX_REVIEWS = 5000;

function userIdOf(users: Users, body: JsonObject): number {
  const username = requiredString(body, 'username');
  const user = users.byUsername(username);
  if (!user) throw new HttpError(404, `No user named ${username}`);
  return user.id;
}

/**
 * The outside services that verify an account, played for tests: the identity service's decision
 * on a rescan, the SSN service finishing its check, and reviews written in bulk.
 */
export const sandboxVerificationRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const users = new Users(db);
  const decisions = identityDecisions(db);
  const decideSsn = db.prepare('UPDATE ssn_checks SET decided_at = ? WHERE user_id = ?');
  const merchantIds = db.prepare('SELECT id FROM merchants ORDER BY id');
  const insertReview = db.prepare(
    `INSERT INTO merchant_reviews (merchant_id, user_id, rating, text, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  // What the status call answers for that account until it sends a new scan.
  app.post('/identity_decisions', async (request) => {
    const body = objectBody(request.body);
    const userId = userIdOf(users, body);
    const decisionType = body.decisionType as DecisionType;
    if (!DECISION_TYPES.includes(decisionType)) {
      throw badRequest(`decisionType must be one of ${DECISION_TYPES.join(', ')}`);
    }
    const reason = body.imageCheckDecisionReason ?? null;
    if (reason !== null && typeof reason !== 'string') {
      throw badRequest('imageCheckDecisionReason must be text or null');
    }
    decisions.set(userId, { decisionType, imageCheckDecisionReason: reason });
    return { success: true, decisionType, imageCheckDecisionReason: reason };
  });

  // The SSN service answers now rather than after its usual wait.
  app.post('/ssn_checks/decide', async (request) => {
    const userId = userIdOf(users, objectBody(request.body));
    const changed = decideSsn.run(ctx.settings.now(), userId).changes;
    if (changed === 0) throw new HttpError(404, 'That user has asked for no SSN check');
    return { success: true };
  });

  // `count` reviews by the user, spread over the retailers, newest last.
  app.post('/reviews', async (request) => {
    const body = objectBody(request.body);
    const userId = userIdOf(users, body);
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_REVIEWS) {
      throw badRequest(`count must be a whole number from 1 to ${MAX_REVIEWS}`);
    }
    const merchants = merchantIds.all() as { id: number }[];
    if (merchants.length === 0) throw new HttpError(409, 'No retailer to review');
    const start = Date.now();
    db.transaction(() => {
      for (let index = 0; index < count; index += 1) {
        const merchant = merchants[index % merchants.length] as { id: number };
        insertReview.run(
          merchant.id,
          userId,
          1 + randomInt(5),
          `Sandbox review ${index + 1}`,
          new Date(start + index).toISOString(),
        );
      }
    })();
    return { success: true, count };
  });
};
