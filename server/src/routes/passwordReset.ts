import { Codes } from '../accounts/codes';
import { hashPassword, verifyPassword } from '../accounts/secrets';
import { Users } from '../accounts/users';
import {
  type CodeChannel,
  channelField,
  type JsonObject,
  normaliseAddress,
  objectBody,
  passwordHashField,
  requiredString,
} from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';

const INVALID_CODE = 'This code is invalid or has expired. Please request a new one.';
const TOO_MANY_PASSWORDS = 'Too many wrong passwords. Please wait a few minutes and try again.';

/** The address field that goes with a delivery method, normalised; a 400 when it is empty. */
function addressOf(body: JsonObject, channel: CodeChannel): string {
  const key = channel === 'Email' ? 'email' : 'phoneNumber';
  const address = normaliseAddress(channel, requiredString(body, key));
  if (address === '') throw badRequest(`${key} is required for the delivery method ${channel}`);
  return address;
}

/**
 * Password reset by a one-time code, and changing the password. Whether an address belongs to an
 * account is never told: a code request is answered alike either way.
 */
export const passwordResetRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const users = new Users(db);
  const sessions = ctx.sessions;
  const codes = new Codes(db, settings);
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  app.post('/forgot_password', async (request) => {
    const body = objectBody(request.body);
    const channel = channelField(body, 'deliveryMethod');
    const address = addressOf(body, channel);
    const key = { purpose: 'forgot_password', channel, destination: address } as const;
    if (codes.requestOverLimit(key)) {
      throw new HttpError(429, 'Too many codes were requested for this address. Try again later.');
    }
    const user = channel === 'Email' ? users.byEmail(address) : users.byPhone(address);
    if (user) codes.send(user.id, key);
    return { success: true, message: 'If an account uses this address, a code is on its way.' };
  });

  app.post('/verify', async (request) => {
    const body = objectBody(request.body);
    const code = requiredString(body, 'verificationCode');
    const channel = channelField(body, 'verificationMethod');
    const address = addressOf(body, channel);
    const result = codes.redeem(
      { purpose: 'forgot_password', channel, destination: address },
      code,
    );
    // An account out of wrong-code budget is answered like a wrong code: a different answer
    // would tell a stranger that the address has an account.
    if (!('userId' in result)) return { success: false, message: INVALID_CODE };
    // The address proved it holds the account's mail or phone: strangers' guesses at the account
    // no longer hold back the owner's next sign-in from here.
    ctx.passwordThrottle.remember(result.userId, { address: request.ip });
    // The pair of a granted code opens a session that can only set a new password.
    return { success: true, ...sessions.open(result.userId, 'password_reset', null) };
  });

  app.post('/update_password', async (request) => {
    const caller = sessions.requireUser(request, { allowPasswordReset: true });
    const body = objectBody(request.body);
    const next = passwordHashField(body, 'newPasswordHash');
    const confirm = passwordHashField(body, 'confirmPasswordHash');
    if (next !== confirm) throw badRequest('newPasswordHash and confirmPasswordHash differ');
    const user = users.byId(caller.userId);
    if (!user) throw new HttpError(401, 'The access token is invalid or has expired');

    if (caller.purpose === 'login') {
      // A signed-in change proves the current password; a reset proved the code instead. The
      // proof counts into the same guessing budget as sign-in: a stolen session must not become
      // an unthrottled way of trying passwords.
      const current = passwordHashField(body, 'currentPasswordHash');
      const attempt = ctx.passwordThrottle.attempt({
        account: `id:${user.id}`,
        address: request.ip,
        userId: user.id,
      });
      if (!attempt.allowed) throw new HttpError(429, TOO_MANY_PASSWORDS);
      const proven = await verifyPassword(current, user.passwordHash);
      attempt.settle(proven);
      if (!proven) return { success: false, message: 'The current password is incorrect.' };
    }
    setPassword.run(await hashPassword(next), user.id);
    // Every other sign-in ends; a reset also spends the session its code opened.
    sessions.revokeOthers(user.id, caller.purpose === 'login' ? caller.sessionId : 0);
    return { success: true, message: 'Your password was changed.' };
  });
};
