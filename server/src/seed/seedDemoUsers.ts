/*
 * Turns the demo accounts into rows of three tables: the users, their passed identity checks and
 * their bank accounts. Each step walks the same list of accounts and writes the ids given there,
 * so the later rows point at the right user without reading anything back. The users step comes
 * first for that reason. Times and salts are fixed too, so the same accounts give the same input
 * on every seeding.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPasswordWithSalt } from '../accounts/secrets';
import { DEMO_USERS_CREATED_AT, type DemoUser, demoUsers } from './demoUsers';

/**
 * better-sqlite3 refuses to bind a JavaScript boolean, so the flags go in as 1 or 0.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/** The password hash the app sends for a password: MD5 of its UTF-8 bytes, lower-case hex. */
export function appPasswordHash(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

// A salt derived from the name keeps the seed reproducible. Demo passwords are public anyway;
// accounts made through the API get random salts.
function demoSalt(user: DemoUser): Buffer {
  // SHA-256 gives 32 bytes and the first 16 become the salt. It depends on the username, so
  // renaming a demo account changes its stored hash even when the password stays the same.
  return createHash('sha256').update(`demo-seed:${user.username}`).digest().subarray(0, 16);
}

/** Seed steps of the demo accounts, in the shape of the other seed steps. */
export const demoUserSeedSteps: readonly { table: string; insert(db: Database): void }[] = [
  {
    table: 'users',
    insert(db) {
      const insertUser = db.prepare(
        `INSERT INTO users (
           id, username, email, phone_number, first_name, last_name, password_hash,
           default_privacy_setting, jumio_id, workflow_id, phone_number_verified, email_verified,
           ssn_verified, user_id_verified, payments_enabled, account_verification_needed,
           content_creator, referral_code, profile_picture, created_at
         ) VALUES (
           @id, @username, @email, @phoneNumber, @firstName, @lastName, @passwordHash,
           @defaultPrivacySetting, @jumioId, @workflowId, @phoneNumberVerified, @emailVerified,
           @ssnVerified, @userIdVerified, @paymentsEnabled, @accountVerificationNeeded,
           @contentCreator, @referralCode, @profilePicture, @createdAt
         )`,
      );
      for (const user of demoUsers) {
        // The password is hashed twice: first to the MD5 text the app would send, then with the
        // salt. Hashing the plain password directly would store a value that the app's login could
        // not match.
        insertUser.run({
          id: user.id,
          username: user.username,
          profilePicture: user.profilePicture,
          email: user.email,
          phoneNumber: user.phoneNumber,
          firstName: user.firstName,
          lastName: user.lastName,
          passwordHash: hashPasswordWithSalt(appPasswordHash(user.password), demoSalt(user)),
          defaultPrivacySetting: user.defaultPrivacySetting,
          jumioId: user.jumioId,
          workflowId: user.workflowId,
          phoneNumberVerified: flag(user.phoneNumberVerified),
          emailVerified: flag(user.emailVerified),
          ssnVerified: flag(user.ssnVerified),
          userIdVerified: flag(user.userIdVerified),
          paymentsEnabled: flag(user.paymentsEnabled),
          accountVerificationNeeded: flag(user.accountVerificationNeeded),
          contentCreator: flag(user.contentCreator),
          referralCode: user.referralCode,
          createdAt: DEMO_USERS_CREATED_AT,
        });
      }
    },
  },
  {
    table: 'identity_verifications',
    insert(db) {
      const insertVerification = db.prepare(
        `INSERT INTO identity_verifications (jumio_id, workflow_id, decision, user_id, created_at)
         VALUES (?, ?, 'PASSED', ?, ?)`,
      );
      for (const user of demoUsers) {
        // The same jumioId and workflowId also go into the user's own row, so both tables must
        // keep taking them from the same account.
        insertVerification.run(user.jumioId, user.workflowId, user.id, DEMO_USERS_CREATED_AT);
      }
    },
  },
  {
    table: 'payment_options',
    insert(db) {
      const insertOption = db.prepare(
        `INSERT INTO payment_options (user_id, payment_type, account_mask, created_at)
         VALUES (?, 'ACH', ?, ?)`,
      );
      for (const user of demoUsers) {
        // One row for each mask; an account with an empty list gets no payment option.
        for (const mask of user.bankAccountMasks) {
          insertOption.run(user.id, mask, DEMO_USERS_CREATED_AT);
        }
      }
    },
  },
];
