import { randomBytes, randomUUID } from 'node:crypto';
import { hashPasswordWithSalt } from '../accounts/secrets';
import { objectBody, type JsonObject } from '../accounts/validate';
import type { RouteModule } from '../context';
import { FeedEntries } from '../feed/entries';
import { badRequest } from '../http/errors';
import { demoImagePath } from '../seed/demo';
import { FEED_DEMO_USER_IDS } from '../seed/feedDemo';
import { appPasswordHash } from '../seed/seedDemoUsers';

const PRIVACY = ['Public', 'Private', 'Contacts'] as const;
type Privacy = (typeof PRIVACY)[number];
/** Enough for a benchmark's long feed, small enough that one call cannot fill the disk. */
const MAX_ENTRIES = 5000;

/** The account flags a sandbox account may be made with, and the value each takes unless given. */
const ACCOUNT_FLAGS = {
  phoneNumberVerified: true,
  emailVerified: true,
  ssnVerified: true,
  userIdVerified: true,
  paymentsEnabled: true,
  accountVerificationNeeded: false,
} as const;

function accountFlags(body: JsonObject): Record<keyof typeof ACCOUNT_FLAGS, 0 | 1> {
  const entries = Object.entries(ACCOUNT_FLAGS).map(([key, fallback]) => [
    key,
    optionalFlag(body, key, fallback) ? 1 : 0,
  ]);
  return Object.fromEntries(entries) as Record<keyof typeof ACCOUNT_FLAGS, 0 | 1>;
}

function optionalFlag(body: JsonObject, key: string, fallback = false): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

function privacyOf(body: JsonObject): Privacy {
  const value = body.privacySetting ?? 'Public';
  if (!PRIVACY.includes(value as Privacy)) {
    throw badRequest(`privacySetting must be one of ${PRIVACY.join(', ')}`);
  }
  return value as Privacy;
}

/**
 * Fresh accounts and feed entries for tests and benchmarks, so a test that writes never changes a
 * shared demo account, and a benchmark can hold a long feed.
 */
export const sandboxFeedRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const entries = new FeedEntries(db);
  const insertUser = db.prepare(
    `INSERT INTO users (
       username, email, phone_number, first_name, last_name, password_hash,
       default_privacy_setting, jumio_id, workflow_id, phone_number_verified, email_verified,
       ssn_verified, user_id_verified, payments_enabled, account_verification_needed,
       content_creator, referral_code
     ) VALUES (
       @username, @email, @phoneNumber, 'Sandbox', 'User', @passwordHash, @privacy, @jumioId,
       @workflowId, @phoneNumberVerified, @emailVerified, @ssnVerified, @userIdVerified,
       @paymentsEnabled, @accountVerificationNeeded, @contentCreator, @referralCode
     )`,
  );
  const insertVerification = db.prepare(
    `INSERT INTO identity_verifications (jumio_id, workflow_id, decision, user_id)
     VALUES (?, ?, ?, ?)`,
  );

  const insertPaymentOption = db.prepare(
    "INSERT INTO payment_options (user_id, payment_type, account_mask) VALUES (?, 'ACH', '6789')",
  );
  const insertBankAccount = db.prepare(
    `INSERT INTO bank_accounts (payment_option_id, routing_number, account_type)
     VALUES (?, '307070500', 'Checking')`,
  );

  // A verified account like the demo ones, under a new name and a password nobody else knows;
  // the flags say what is not verified yet (an identity not verified has its scan still pending).
  app.post('/users', async (request) => {
    const body = objectBody(request.body ?? {});
    const contentCreator = optionalFlag(body, 'contentCreator');
    const flags = accountFlags(body);
    const bankAccount = optionalFlag(body, 'bankAccount');
    const privacy = privacyOf(body);
    const tag = randomBytes(5).toString('hex');
    const username = `sb${tag}`;
    // Within the sign-in field's 15 characters, with the letters, digit and sign the rules ask for.
    const password = `Sb${randomBytes(5).toString('hex')}1!`;
    const jumioId = randomUUID();
    const workflowId = randomUUID();
    const id = db.transaction(() => {
      const created = Number(
        insertUser.run({
          username,
          email: `${username}@sandbox.morvane.example`,
          // Area code 555 belongs to no one, so a sandbox number never reaches a real phone.
          phoneNumber: `555${String(parseInt(tag, 16) % 10_000_000).padStart(7, '0')}`,
          passwordHash: hashPasswordWithSalt(appPasswordHash(password), randomBytes(16)),
          privacy,
          jumioId,
          workflowId,
          ...flags,
          contentCreator: contentCreator ? 1 : 0,
          referralCode: tag.toUpperCase(),
        }).lastInsertRowid,
      );
      insertVerification.run(
        jumioId,
        workflowId,
        flags.userIdVerified ? 'PASSED' : 'PENDING',
        created,
      );
      if (bankAccount) {
        insertBankAccount.run(Number(insertPaymentOption.run(created).lastInsertRowid));
      }
      return created;
    })();
    return { success: true, id, username, password };
  });

  // Public posts by the demo content creator, newest last, each with one of the demo pictures.
  app.post('/feed_entries', async (request) => {
    const body = objectBody(request.body ?? {});
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_ENTRIES) {
      throw badRequest(`count must be a whole number from 1 to ${MAX_ENTRIES}`);
    }
    const media = demoImagePath('mile-high-greens-banner.png');
    const start = Date.now();
    const ids = db.transaction(() =>
      Array.from({ length: count }, (_, index) =>
        entries.createPost(
          FEED_DEMO_USER_IDS.creator,
          'Public',
          {
            text: `Sandbox post ${index + 1}`,
            url: `https://blog.morvane.example/sandbox-${index + 1}`,
            media,
            mentions: [],
          },
          new Date(start + index).toISOString(),
        ),
      ),
    )();
    return { success: true, ids };
  });
};
