/*
 * Moves a signed-in user to a new phone number or e-mail address in two calls. The first checks
 * the code limit and who holds the address, then sends a code; the second redeems the code, checks
 * the holder again and writes the address to the user's row as verified. Nothing is kept in memory
 * between them: both rebuild the same code key from the caller and the body, so the second call
 * has to carry the address again beside the code.
 */
import { Codes, type CodeKey } from '../accounts/codes';
import { Users } from '../accounts/users';
import {
  type CodeChannel,
  EMAIL_PATTERN,
  type JsonObject,
  normaliseAddress,
  objectBody,
  requiredString,
} from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';

const INVALID_CODE = 'This code is invalid or has expired. Please request a new one.';
const LOCKED =
  'Too many wrong codes were entered for this account. Please try again in a few hours.';

interface NewAddress {
  channel: CodeChannel;
  address: string;
}

/** The one new address of a body: `phoneNumber` or `email`, the other absent or null. */
function newAddressOf(body: JsonObject): NewAddress {
  const phone = body.phoneNumber ?? null;
  const email = body.email ?? null;
  // True both when the two fields are given and when neither is: an empty body compares true with
  // true, two addresses compare false with false, and either way the request gets a 400.
  if ((phone === null) === (email === null)) {
    throw badRequest('Send either phoneNumber or email (the other null)');
  }
  if (email !== null) {
    if (typeof email !== 'string' || !EMAIL_PATTERN.test(email.trim())) {
      throw badRequest('email must be an e-mail address');
    }
    return { channel: 'Email', address: normaliseAddress('Email', email) };
  }
  // A phone number sent as a JSON number, such as 2025550143 without quotes, turns into the empty
  // string here and fails the ten-digit test below.
  const digits = typeof phone === 'string' ? normaliseAddress('Phone', phone) : '';
  if (!/^\d{10}$/.test(digits)) throw badRequest('phoneNumber must be a 10-digit US phone number');
  return { channel: 'Phone', address: digits };
}

/**
 * Adding or changing the phone number or e-mail address of the signed-in user: the new address
 * is sent a code, and only the right code, entered by the same user, makes it the account's
 * verified address.
 */
export const credentialChangeRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const sessions = ctx.sessions;
  const users = new Users(db);
  const codes = new Codes(db, settings);
  const setEmail = db.prepare('UPDATE users SET email = ?, email_verified = 1 WHERE id = ?');
  const setPhone = db.prepare(
    'UPDATE users SET phone_number = ?, phone_number_verified = 1 WHERE id = ?',
  );

  function ownerOf({ channel, address }: NewAddress): number | undefined {
    return (channel === 'Email' ? users.byEmail(address) : users.byPhone(address))?.id;
  }

  function inUse(channel: CodeChannel): string {
    return channel === 'Email'
      ? 'This e-mail address is already in use by another account.'
      : 'This phone number is already in use by another account.';
  }

  // Sending and redeeming must both build their key here. With the caller's id in it, a code sent
  // for one user and address is looked up for that same pair only.
  function keyOf(userId: number, { channel, address }: NewAddress): CodeKey {
    return { purpose: 'change_credentials', channel, destination: address, userId };
  }

  app.post('/update_credentials', async (request) => {
    const caller = sessions.requireUser(request);
    const target = newAddressOf(objectBody(request.body));
    const key = keyOf(caller.userId, target);
    // The limit comes first, so that asking about address after address cannot map which of
    // them have accounts faster than codes can be sent.
    if (codes.requestOverLimit(key)) {
      throw new HttpError(429, 'Too many codes were requested. Try again later.');
    }
    const owner = ownerOf(target);
    // An address the caller already holds passes, so it can be sent a code as well.
    if (owner !== undefined && owner !== caller.userId) {
      return { success: false, message: inUse(target.channel) };
    }
    codes.send(caller.userId, key);
    return { success: true, message: 'A code is on its way.' };
  });

  app.post('/verify_credentials', async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    const code = requiredString(body, 'verificationCode');
    const target = newAddressOf(body);
    const result = codes.redeem(keyOf(caller.userId, target), code);
    if (!('userId' in result)) {
      return { success: false, message: result.refused === 'locked' ? LOCKED : INVALID_CODE };
    }
    // Asked again because another account may have taken the address since the code was sent. No
    // await stands between this check and the write, so no other request of this process runs in
    // between.
    const owner = ownerOf(target);
    if (owner !== undefined && owner !== caller.userId) {
      return { success: false, message: inUse(target.channel) };
    }
    (target.channel === 'Email' ? setEmail : setPhone).run(target.address, caller.userId);
    return { success: true, message: 'Your information was successfully updated.' };
  });
};
