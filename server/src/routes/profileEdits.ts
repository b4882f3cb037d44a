/*
 * Lets signed-in users change or close their own account. The row to change is picked by the
 * caller's session and not by an id in the body, so a request reaches only its sender's account.
 * Picture and username edits are fully checked and decoded before the transaction opens, then the
 * user is read back for the answer. Changes that take several statements run in one immediate
 * transaction, so they land whole or not at all.
 */
import { Users } from '../accounts/users';
import { objectBody, USERNAME_PATTERN } from '../accounts/validate';
import type { RouteModule } from '../context';
import { badRequest, HttpError } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { MAX_PICTURE_BYTES, readBase64Picture } from '../profile/pictures';
import { userPicturePath } from './accounts';

const PRIVACY_SETTINGS = ['Public', 'Private', 'Contacts'] as const;
const USERNAME_TAKEN = 'This username is already in use. Please choose another.';
/** A password column no password hash can match: the account cannot be signed into. */
const NO_PASSWORD = '!deactivated';

/** Changes of the signed-in user's own profile: picture, username, privacy, deactivation. */
export const profileEditRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const sessions = ctx.sessions;
  const users = new Users(db);
  const pictureVersion = db.prepare('SELECT version FROM user_pictures WHERE user_id = ?');
  const putPicture = db.prepare(
    `INSERT INTO user_pictures (user_id, content_type, data, version) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET content_type = excluded.content_type,
       data = excluded.data, version = excluded.version`,
  );
  const removePicture = db.prepare('DELETE FROM user_pictures WHERE user_id = ?');
  const setPicturePath = db.prepare('UPDATE users SET profile_picture = ? WHERE id = ?');
  const setUsername = db.prepare('UPDATE users SET username = ? WHERE id = ?');
  const setPrivacy = db.prepare('UPDATE users SET default_privacy_setting = ? WHERE id = ?');
  // A second deactivation leaves the first recorded time in place.
  const recordDeactivation = db.prepare(
    `INSERT INTO account_deactivations (user_id, deactivated_at) VALUES (?, ?)
     ON CONFLICT (user_id) DO NOTHING`,
  );
  // The account keeps its name (so nobody can pose as it) but loses every way back in: no
  // password matches, and no reset code can reach it.
  const closeAccount = db.prepare(
    'UPDATE users SET password_hash = ?, email = NULL, phone_number = NULL WHERE id = ?',
  );
  const dropDevices = db.prepare('DELETE FROM push_registrations WHERE user_id = ?');

  // Either field may come alone; the picture arrives as Base64 inside the JSON body.
  app.post('/edit_profile', { bodyLimit: Math.ceil(MAX_PICTURE_BYTES * 1.4) }, async (request) => {
    const caller = sessions.requireUser(request);
    const body = objectBody(request.body);
    // Tests for presence, not value: a missing profilePicture leaves the picture alone, while null
    // or an empty string removes it.
    const changesPicture = 'profilePicture' in body;
    const changesUsername = 'username' in body;
    if (!changesPicture && !changesUsername) {
      throw badRequest('Send profilePicture or username');
    }
    let username: string | null = null;
    if (changesUsername) {
      if (typeof body.username !== 'string' || !USERNAME_PATTERN.test(body.username)) {
        throw badRequest('username must be 5 to 15 letters (A to Z) and digits');
      }
      const owner = users.byUsername(body.username);
      // Sending one's own current name is accepted. A name held by someone else ends the request
      // here, so a picture sent along with it is not saved either.
      if (owner && owner.id !== caller.userId) return { success: false, message: USERNAME_TAKEN };
      username = body.username;
    }
    let picture = null;
    if (changesPicture) {
      // Base64 writes 3 bytes as 4 characters, so a picture of 3,000,000 bytes becomes 4,000,000
      // characters. The route's limit of 1.4 times the picture maximum would allow 4,200,000,
      // which leaves room for the rest of the JSON.
      const value = body.profilePicture;
      if (value !== null && value !== '' && typeof value !== 'string') {
        throw badRequest('profilePicture must be Base64 text of a JPEG or PNG image, or null');
      }
      // Decoding is awaited here because a better-sqlite3 transaction is synchronous and cannot
      // wait for a promise.
      picture = value ? await readBase64Picture(value, 'profilePicture') : null;
    }
    db.transaction(() => {
      if (username !== null) setUsername.run(username, caller.userId);
      // Leaves only the transaction callback: a username set on the line above is still committed.
      if (!changesPicture) return;
      if (!picture) {
        removePicture.run(caller.userId);
        setPicturePath.run('', caller.userId);
        return;
      }
      // A new address for every picture, so caches never show an older one; after a removal the
      // count restarts from the clock rather than from 1.
      const previous = pictureVersion.get(caller.userId) as { version: number } | undefined;
      // A stored version 4 becomes 5. With no row, the clock gives a number in the trillions, far
      // above a small earlier count.
      const version = previous ? previous.version + 1 : Date.now();
      putPicture.run(caller.userId, picture.contentType, picture.data, version);
      // The path carries the same version as the stored picture, so both are written in this
      // transaction.
      setPicturePath.run(userPicturePath(caller.userId, version), caller.userId);
    }).immediate();
    // Read back so the answer also holds the field this request did not change.
    const user = users.byId(caller.userId);
    if (!user) throw new HttpError(401, 'The access token is invalid or has expired');
    return {
      success: true,
      username: user.username,
      profilePicture: publicUrl(request, user.profilePicture),
    };
  });

  app.post('/privacy', async (request) => {
    const caller = sessions.requireUser(request);
    const setting = objectBody(request.body).privacySetting;
    // The cast only satisfies the compiler; includes compares exactly, so "public" or a missing
    // value is refused.
    if (!PRIVACY_SETTINGS.includes(setting as (typeof PRIVACY_SETTINGS)[number])) {
      throw badRequest('privacySetting must be "Public", "Private" or "Contacts"');
    }
    setPrivacy.run(setting, caller.userId);
    return { success: true, privacySetting: setting };
  });

  app.post('/deactivate_user', async (request) => {
    const caller = sessions.requireUser(request);
    // No field of the body is used.
    objectBody(request.body);
    db.transaction(() => {
      recordDeactivation.run(caller.userId, new Date().toISOString());
      closeAccount.run(NO_PASSWORD, caller.userId);
      dropDevices.run(caller.userId);
      // The second argument names the session to spare; 0 spares none, so the session that sent
      // this request ends too.
      sessions.revokeOthers(caller.userId, 0);
    }).immediate();
    return { success: true, message: 'Your account was deactivated.' };
  });
};
