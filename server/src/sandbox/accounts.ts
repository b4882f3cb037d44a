import { randomUUID } from 'node:crypto';
import { Users } from '../accounts/users';
import { normaliseAnyAddress, objectBody, queryText, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';

const DECISIONS = ['PASSED', 'PENDING', 'REJECTED'] as const;
type Decision = (typeof DECISIONS)[number];

const OUTBOX_LIMIT = 20;

/**
 * What tests and the demo need to play the outside world of accounts: the messages the server
 * "sent" (one-time codes), an identity-verification run with a chosen outcome, and the passing
 * of time for access tokens.
 */
export const sandboxAccountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const users = new Users(db);
  const outboxFor = db.prepare(
    `SELECT id, channel, destination AS "to", purpose, subject, body, code, created_at AS sentAt
       FROM outbox WHERE destination = ? ORDER BY id DESC LIMIT ${OUTBOX_LIMIT}`,
  );
  const insertVerification = db.prepare(
    'INSERT INTO identity_verifications (jumio_id, workflow_id, decision) VALUES (?, ?, ?)',
  );

  // Newest first. `to` is an e-mail address or a phone number, in any of the forms the app sends.
  app.get<{ Querystring: { to?: string } }>('/outbox', async (request) => {
    const to = normaliseAnyAddress(queryText(request.query, 'to'));
    const rows = outboxFor.all(to) as { sentAt: number }[];
    return {
      success: true,
      messages: rows.map((row) => ({ ...row, sentAt: new Date(row.sentAt).toISOString() })),
    };
  });

  // A finished verification run, as the verification service would report it.
  app.post('/identity_verifications', async (request) => {
    const body = objectBody(request.body ?? {});
    const decision = (body.decision ?? 'PASSED') as Decision;
    if (!DECISIONS.includes(decision)) {
      throw badRequest(`decision must be one of ${DECISIONS.join(', ')}`);
    }
    const jumioId = randomUUID();
    const workflowId = randomUUID();
    insertVerification.run(jumioId, workflowId, decision);
    return { success: true, jumioId, workflowId, decision };
  });

  // Ages every live access token of a user past its lifetime; refresh tokens stay good.
  app.post('/expire_access_tokens', async (request) => {
    const username = requiredString(objectBody(request.body), 'username');
    const user = users.byUsername(username);
    if (!user) throw new HttpError(404, `No user named ${username}`);
    return { success: true, expired: sessions.expireAccessTokens(user.id) };
  });
};
