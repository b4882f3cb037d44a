import { PushRegistrations } from '../accounts/devices';
import { hashPassword, needsRehash, verifyPassword } from '../accounts/secrets';
import { Users } from '../accounts/users';
import {
  objectBody,
  optionalId,
  optionalNumber,
  optionalString,
  passwordHashField,
} from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';

const WRONG_LOGIN = 'Your username and password combination is incorrect.';
const THROTTLED = 'Too many sign-in attempts. Please wait a few minutes and try again.';

/**
 * Signing in and out and keeping a sign-in alive. A refused sign-in is an ordinary answer with
 * `success` false; malformed requests get a 400, and token failures a 401.
 */
export const authRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const users = new Users(db);
  const sessions = ctx.sessions;
  const devices = new PushRegistrations(db);
  const merchantExists = db.prepare('SELECT 1 FROM merchants WHERE id = ?');
  const throttle = ctx.passwordThrottle;
  const rehash = db.prepare(
    'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
  );

  app.post('/login', async (request) => {
    const body = objectBody(request.body);
    const passwordHash = passwordHashField(body, 'password');
    const deviceId = optionalString(body, 'deviceId') ?? '';
    optionalNumber(body, 'latitude', -90, 90);
    optionalNumber(body, 'longitude', -180, 180);
    const merchantId = optionalId(body, 'whiteLabeledMerchantId');
    if (merchantId > 0 && merchantExists.get(merchantId) === undefined) {
      throw badRequest('whiteLabeledMerchantId names no retailer');
    }
    const email = optionalString(body, 'emailAddress');
    const username = optionalString(body, 'username');
    if ((email === null) === (username === null)) {
      throw badRequest('Send either username or emailAddress, not both');
    }

    const user = email !== null ? users.byEmail(email) : users.byUsername(username ?? '');
    // Refused before any hashing once throttled, the right password too.
    const account = user ? `id:${user.id}` : `name:${(email ?? username ?? '').toLowerCase()}`;
    const attempt = throttle.attempt({ account, address: request.ip, userId: user?.id, deviceId });
    if (!attempt.allowed) throw new HttpError(429, THROTTLED);
    // Unknown names are checked against a decoy, so they take as long as a wrong password.
    const granted = await verifyPassword(passwordHash, user?.passwordHash ?? null);
    attempt.settle(user !== undefined && granted);
    if (!user || !granted) return { success: false, message: WRONG_LOGIN };
    // A password stored in an older form is stored anew while its plain form is at hand.
    // Only over the form just checked: a password changed meanwhile stays changed.
    if (needsRehash(user.passwordHash)) {
      rehash.run(await hashPassword(passwordHash), user.id, user.passwordHash);
    }

    const pair = sessions.open(user.id, 'login', merchantId > 0 ? merchantId : null);
    devices.register(deviceId, user.id, settings.now());
    return {
      success: true,
      deviceId,
      ...pair,
      whitelabelMerchantId: merchantId > 0 ? merchantId : null,
      contentCreator: user.contentCreator === 1,
      profile: users.profile(request, user),
    };
  });

  app.post('/token', async (request) => {
    const body = objectBody(request.body);
    const refreshToken = optionalString(body, 'refreshToken');
    if (refreshToken === null || refreshToken === '') {
      throw badRequest('refreshToken is required');
    }
    optionalId(body, 'whiteLabeledMerchantId');
    const pair = sessions.refresh(refreshToken, optionalString(body, 'accessToken'));
    if (!pair) {
      throw new HttpError(
        401,
        'The refresh token is invalid or has expired. Please sign in again.',
      );
    }
    return { success: true, ...pair };
  });

  // The session is named by the token headers: the access token, even when it has expired, or
  // the refresh token. Ending a session needs no more than holding one of its tokens.
  app.post('/logout', async (request) => {
    const body = objectBody(request.body ?? {});
    const deviceId = optionalString(body, 'deviceId') ?? '';
    const caller = sessions.findForSignOut(request);
    if (!caller) throw new HttpError(401, 'No session to sign out of: send its tokens');
    sessions.revoke(caller.sessionId);
    devices.unregister(deviceId, caller.userId);
    return { success: true };
  });
};
