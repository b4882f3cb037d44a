import { bearerToken } from '../accounts/sessions';
import { objectBody, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { IdentityRuns, RUN_OUTCOMES, type RunOutcome } from '../identity/runs';

/**
 * The identity-verification service. `jumio_sdk_token` starts a run for the app's SDK; the SDK
 * reports the run's outcome with that token to `jumio_sdk_result`, the part a real verification
 * service would do on its own servers. Only approved and rejected runs leave a decision that
 * registration can find, so a cancelled or abandoned run never creates an account.
 */
export const identityVerificationRoutes: RouteModule = (app, ctx) => {
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const runs = new IdentityRuns(ctx.db, settings.now);

  // Sign-up asks before anyone is signed in; a signed-in user re-verifying sends their token,
  // which must then be a valid sign-in token.
  app.get('/jumio_sdk_token', async (request) => {
    const userId = bearerToken(request) === null ? null : sessions.requireUser(request).userId;
    return { success: true, ...runs.issue(userId) };
  });

  app.post('/jumio_sdk_result', async (request) => {
    const token = bearerToken(request);
    if (!token) throw new HttpError(401, 'This call needs the SDK token of the run');
    const outcome = requiredString(objectBody(request.body), 'outcome') as RunOutcome;
    if (!RUN_OUTCOMES.includes(outcome)) {
      throw badRequest(`outcome must be one of ${RUN_OUTCOMES.join(', ')}`);
    }
    const result = runs.finish(token, outcome);
    if (result.ok) return { success: true, decision: result.decision };
    if (result.reason === 'finished') {
      throw new HttpError(409, 'This verification run has already ended');
    }
    throw new HttpError(401, 'The SDK token is unknown or has expired');
  });
};
