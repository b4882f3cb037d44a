import { bearerToken } from '../accounts/sessions';
import { objectBody, requiredString } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { IdentityRuns, RUN_OUTCOMES, type RunOutcome } from '../identity/runs';

/**
 * The identity-verification service. `jumio_sdk_token` starts a pending run for the app's SDK. In
 * sandbox mode the in-app sheet reports the run's outcome with that token to `jumio_sdk_result`,
 * the part a real verification service would do on its own servers; a cancelled run leaves no
 * decision, so registration refuses it.
 */
export const identityVerificationRoutes: RouteModule = (app, ctx) => {
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const runs = new IdentityRuns(ctx.db, settings.now, ctx.sandbox);

  // Sign-up asks before anyone is signed in; a signed-in user re-verifying sends their token,
  // which must then be a valid sign-in token.
  app.get('/jumio_sdk_token', async (request) => {
    const userId = bearerToken(request) === null ? null : sessions.requireUser(request).userId;
    return { success: true, ...runs.issue(userId) };
  });

  // Reporting an outcome is the verification service's own part. Letting the holder of a run's
  // token approve it would make a verified account from three anonymous calls, so the route
  // exists only for tests and the demo.
  if (!ctx.sandbox) return;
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
