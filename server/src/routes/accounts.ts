/*
 * Answers the sign-up form's questions, creates the account and serves stored profile pictures.
 * Registration validates the body and re-encodes the picture first, then runs one check twice:
 * before the slow password hash, to refuse early, and inside the write transaction that stores the
 * user, picture, verification claim and device together. A `Refusal` thrown there becomes an
 * ordinary answer, while other errors are passed on. The statements are prepared once, when the
 * routes are registered, and shared by the requests.
 */
import { bearerToken } from '../accounts/sessions';
import { Visibility } from '../accounts/visibility';
import { PushRegistrations } from '../accounts/devices';
import type { RouteModule } from '../context';
import { hashPassword, newReadableId } from '../accounts/secrets';
import { Users } from '../accounts/users';
import {
  objectBody,
  optionalString,
  passwordHashField,
  queryText,
  requiredString,
  USERNAME_PATTERN,
} from '../accounts/validate';
import { badRequest, sendNotFound } from '../http/errors';
import { type Picture, reencodePicture, sendUpload } from '../media/uploadedPicture';

const USERNAME_TAKEN = 'This username is already in use. Please choose another.';
const BAD_REFERRAL = 'The referral code has expired or no longer exists.';
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The picked picture: Base64 text of a JPEG or PNG file without any prefix, or none. */
function parsePicture(text: string | null): Picture | null {
  if (text === null || text === '') return null;
  // Base64 text is often wrapped into lines; left in, the white space would fail the pattern
  // below.
  const compact = text.replace(/\s+/g, '');
  const invalid = badRequest('profilePicture must be Base64 text of a JPEG or PNG image, or null');
  // `Buffer.from` skips characters that are not Base64 instead of throwing, so the text is checked
  // first. "QUJD" (4 characters) passes and gives 3 bytes; "QUJDR" (5) is refused.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(compact) || compact.length % 4 !== 0) throw invalid;
  const data = Buffer.from(compact, 'base64');
  // The limit counts decoded bytes: 5,242,880 of them take 6,990,508 Base64 characters, which
  // still fits the 8,388,608-byte body that `/register` accepts.
  if (data.length > MAX_PICTURE_BYTES) throw badRequest('profilePicture must be at most 5 MB');
  // The type comes from the leading bytes, not from anything the client claims. Data shorter than
  // a signature simply compares unequal and ends at the final throw.
  if (data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))) {
    return { contentType: 'image/jpeg', data };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { contentType: 'image/png', data };
  }
  throw invalid;
}

/**
 * `userId` stays null until an account claims the verification; one verification serves one
 * account.
 */
interface VerificationRow {
  id: number;
  jumioId: string;
  decision: 'PENDING' | 'PASSED' | 'REJECTED';
  userId: number | null;
}

/** A refusal the app shows or acts on: an ordinary answer with `success` false. */
class Refusal extends Error {}

/** The address a stored profile picture is served at; the version defeats stale caches. */
export function userPicturePath(userId: number, version: number): string {
  return `/api/user_picture/${userId}?v=${version}`;
}

/**
 * Creating accounts and the checks of the sign-up steps. All of them come before anyone is
 * signed in, so none needs a token; a profile picture needs one unless its owner is public.
 */
export const accountRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const settings = ctx.settings;
  const users = new Users(db);
  const verificationByWorkflow = db.prepare(
    `SELECT id, jumio_id AS jumioId, decision, user_id AS userId
       FROM identity_verifications WHERE workflow_id = ?`,
  );
  const referralTaken = db.prepare('SELECT 1 FROM users WHERE referral_code = ?');
  const insertUser = db.prepare(
    `INSERT INTO users (username, password_hash, jumio_id, workflow_id, user_id_verified,
                        account_verification_needed, referral_code, referred_by)
     VALUES (@username, @passwordHash, @jumioId, @workflowId, @userIdVerified, 1,
             @referralCode, @referredBy)`,
  );
  // Version 1 matches the `v=1` in the path that registration stores for the same picture.
  const insertPicture = db.prepare(
    'INSERT INTO user_pictures (user_id, content_type, data, version) VALUES (?, ?, ?, 1)',
  );
  const setPicturePath = db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?');
  const claimVerification = db.prepare(
    'UPDATE identity_verifications SET user_id = ? WHERE id = ? AND user_id IS NULL',
  );
  const devices = new PushRegistrations(db);
  const visibility = new Visibility(db);
  const sessions = ctx.sessions;
  const pictureOf = db.prepare(
    'SELECT content_type AS contentType, data FROM user_pictures WHERE user_id = ?',
  );

  // Draws codes until one belongs to no user. Registration calls it inside its immediate
  // transaction, so no other writer can take the code between this lookup and the insert.
  function newReferralCode(): string {
    for (;;) {
      const code = newReadableId(8);
      if (referralTaken.get(code) === undefined) return code;
    }
  }

  // A malformed name is an ordinary answer here, but a 400 in `/register`. Nothing is reserved by
  // a positive answer, so registration looks the name up again.
  app.get<{ Querystring: { username?: string } }>('/username_unique', async (request) => {
    const username = queryText(request.query, 'username');
    if (!USERNAME_PATTERN.test(username)) {
      return { success: false, message: 'A username is 5 to 15 letters (A to Z) and digits.' };
    }
    if (users.byUsername(username)) return { success: false, message: USERNAME_TAKEN };
    return { success: true, message: 'This username is available.' };
  });

  app.get<{ Querystring: { code?: string } }>('/referral', async (request) => {
    const code = queryText(request.query, 'code');
    if (users.referrerOf(code) === undefined) return { success: false, message: BAD_REFERRAL };
    return { success: true };
  });

  // The picture arrives as Base64 inside the JSON body, so this route takes larger bodies.
  app.post('/register', { bodyLimit: 8 * 1024 * 1024 }, async (request) => {
    const body = objectBody(request.body);
    const username = requiredString(body, 'username');
    if (!USERNAME_PATTERN.test(username)) {
      throw badRequest('username must be 5 to 15 letters (A to Z) and digits');
    }
    const passwordHash = passwordHashField(body, 'password');
    const sent = parsePicture(optionalString(body, 'profilePicture'));
    // Re-encoding is asynchronous and better-sqlite3 transactions are synchronous, so it has to
    // finish before the transaction starts. Without a picture, `sent` is null and stays null.
    const picture = sent && (await reencodePicture(sent, 'profilePicture'));
    const deviceId = optionalString(body, 'deviceId') ?? '';
    const jumioId = requiredString(body, 'jumioId');
    const workflowId = requiredString(body, 'workflowId');
    const referralCode = optionalString(body, 'referralCode');

    // Checked before the slow password hash, and again inside the transaction below.
    const check = (): { verification: VerificationRow; referredBy: number | null } => {
      if (users.byUsername(username)) throw new Refusal(USERNAME_TAKEN);
      const verification = verificationByWorkflow.get(workflowId) as VerificationRow | undefined;
      // The workflow id alone is not enough: the Jumio id must belong to the same row. A mismatch
      // gets the same message as an unknown workflow.
      if (!verification || verification.jumioId !== jumioId) {
        throw new Refusal(
          'This identity verification is unknown. Please verify your identity again.',
        );
      }
      // PENDING passes this check too; such an account starts with `user_id_verified` 0, a PASSED
      // one with 1.
      if (verification.decision === 'REJECTED') {
        throw new Refusal('Your identity could not be verified.');
      }
      if (verification.userId !== null) {
        throw new Refusal('This identity verification already belongs to an account.');
      }
      let referredBy: number | null = null;
      // An empty code counts as none, but a code that finds no referrer refuses the whole
      // registration.
      if (referralCode !== null && referralCode !== '') {
        referredBy = users.referrerOf(referralCode) ?? null;
        if (referredBy === null) throw new Refusal(BAD_REFERRAL);
      }
      return { verification, referredBy };
    };

    try {
      check();
      // Other requests can run during this wait and take the username or the verification, so the
      // first check's result is not reused.
      const stored = await hashPassword(passwordHash);
      // `immediate` takes SQLite's write lock before the check reads, so what it finds still holds
      // when the rows are written.
      const userId = db
        .transaction(() => {
          const { verification, referredBy } = check();
          const id = Number(
            insertUser.run({
              username,
              passwordHash: stored,
              jumioId,
              workflowId,
              userIdVerified: verification.decision === 'PASSED' ? 1 : 0,
              referralCode: newReferralCode(),
              referredBy,
            }).lastInsertRowid,
          );
          // The picture's row and path both need the new user's id, hence the separate update
          // after the insert.
          if (picture) {
            insertPicture.run(id, picture.contentType, picture.data);
            setPicturePath.run(userPicturePath(id, 1), id);
          }
          claimVerification.run(id, verification.id);
          devices.register(deviceId, id, settings.now());
          return id;
        })
        .immediate();
      return { success: true, message: 'Your account was created.', id: userId };
    } catch (error) {
      // A refusal from inside the transaction has already rolled it back by the time it arrives
      // here.
      if (error instanceof Refusal) return { success: false, message: error.message };
      throw error;
    }
  });

  app.get<{ Params: { userId: string } }>('/user_picture/:userId', async (request, reply) => {
    // The pattern keeps out forms that `Number` would accept, such as "1e3" for 1000. NaN, like a
    // number too large to be exact, fails the safe-integer test and skips the lookup.
    const id = /^\d+$/.test(request.params.userId) ? Number(request.params.userId) : NaN;
    const picture = Number.isSafeInteger(id)
      ? (pictureOf.get(id) as Picture | undefined)
      : undefined;
    // A picture follows its owner's privacy; the bearer, when sent, names the viewer. Someone
    // who may not see it is told no more than that there is none.
    const token = bearerToken(request);
    // A null viewer stands for an anonymous request. Once a token is sent, it goes through
    // `requireUser` rather than being ignored.
    const viewer = token === null ? null : sessions.requireUser(request).userId;
    if (!picture || !visibility.canSee(viewer, id)) return sendNotFound(request, reply);
    // `no-store` keeps caches from holding the picture, so each view passes the visibility test
    // again.
    return sendUpload(reply, picture.contentType, picture.data, 'private, no-store');
  });
};
