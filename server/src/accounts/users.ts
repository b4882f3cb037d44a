/*
 * Reads accounts from the users table by id, username, e-mail, phone number or referral code, and
 * turns an account row into the profile shown to its owner. The look-ups that return a whole
 * account share one column list, so each yields the same row shape, or undefined when nothing
 * matches. A row found that way is handed to the profile builder, which runs one more query for
 * the payment options. Nothing here writes, and the queries run synchronously on the given
 * connection, so inside a transaction they see its own uncommitted changes.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { publicUrl } from '../http/publicUrl';

/**
 * An account as SQLite returns it. The verification and payment flags are numbers because SQLite
 * has no boolean type. The row carries the password hash, so it must not be sent to a client as it
 * stands.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  phoneNumber: string | null;
  firstName: string | null;
  lastName: string | null;
  passwordHash: string;
  profilePicture: string;
  defaultPrivacySetting: 'Public' | 'Private' | 'Contacts';
  jumioId: string | null;
  workflowId: string | null;
  phoneNumberVerified: number;
  emailVerified: number;
  ssnVerified: number;
  userIdVerified: number;
  paymentsEnabled: number;
  accountVerificationNeeded: number;
  contentCreator: number;
  referralCode: string;
}

/**
 * Each alias must equal a `UserRow` field name: rows are cast to that type without a check, so a
 * missing or misspelt alias compiles and reads as undefined at run time.
 */
const USER_COLUMNS = `
  id, username, email, phone_number AS phoneNumber, first_name AS firstName,
  last_name AS lastName, password_hash AS passwordHash, profile_picture AS profilePicture,
  default_privacy_setting AS defaultPrivacySetting, jumio_id AS jumioId,
  workflow_id AS workflowId, phone_number_verified AS phoneNumberVerified,
  email_verified AS emailVerified, ssn_verified AS ssnVerified,
  user_id_verified AS userIdVerified, payments_enabled AS paymentsEnabled,
  account_verification_needed AS accountVerificationNeeded,
  content_creator AS contentCreator, referral_code AS referralCode`;

export interface PaymentOption {
  accountMask: string;
  paymentType: 'ACH';
}

/** The signed-in user's own profile, with every field the app's profile record declares. */
export interface Profile {
  id: number;
  username: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  profilePicture: string;
  defaultPrivacySetting: UserRow['defaultPrivacySetting'];
  isFavorited: boolean;
  jumioId: string | null;
  workflowId: string | null;
  phoneNumberVerified: boolean;
  emailVerified: boolean;
  ssnVerified: boolean;
  paymentsEnabled: boolean;
  accountVerificationNeeded: boolean;
  userIdVerified: boolean;
  paymentOptions: PaymentOption[];
  userFaves: unknown[];
  merchantFaves: unknown[];
  reviews: unknown[];
  loyalties: unknown[];
  medicalCards: unknown[];
  activity: unknown[];
}

/** Account look-ups shared by the account, sign-in and code routes. */
export class Users {
  private readonly byIdStatement;
  private readonly byUsernameStatement;
  private readonly byEmailStatement;
  private readonly byPhoneStatement;
  private readonly byReferralStatement;
  private readonly paymentOptionsStatement;

  constructor(db: Database) {
    // Preparing compiles the SQL against the schema, so the tables must exist before this class is
    // constructed. The statements are then reused for every look-up.
    this.byIdStatement = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`);
    // username and email compare without case (their columns are COLLATE NOCASE)
    this.byUsernameStatement = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE username = ?`);
    this.byEmailStatement = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`);
    this.byPhoneStatement = db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE phone_number = ?`);
    this.byReferralStatement = db.prepare('SELECT id FROM users WHERE referral_code = ?');
    // The order by id keeps the list stable from one call to the next.
    this.paymentOptionsStatement = db.prepare(
      `SELECT account_mask AS accountMask, payment_type AS paymentType
         FROM payment_options WHERE user_id = ? ORDER BY id`,
    );
  }

  byId(id: number): UserRow | undefined {
    return this.byIdStatement.get(id) as UserRow | undefined;
  }

  byUsername(username: string): UserRow | undefined {
    return this.byUsernameStatement.get(username) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStatement.get(email.trim()) as UserRow | undefined;
  }

  /** `digits`: a phone number already normalised to its digits. */
  byPhone(digits: string): UserRow | undefined {
    return this.byPhoneStatement.get(digits) as UserRow | undefined;
  }

  /** The user who hands out this referral code (codes compare in upper case), if any. */
  referrerOf(code: string): number | undefined {
    // Only the entered code is converted, not the column: " ab2c " is looked up as "AB2C".
    const row = this.byReferralStatement.get(code.trim().toUpperCase()) as
      { id: number } | undefined;
    return row?.id;
  }

  /**
   * Gives an empty array, not undefined, for a user without payment options.
   */
  paymentOptions(userId: number): PaymentOption[] {
    return this.paymentOptionsStatement.all(userId) as PaymentOption[];
  }

  /**
   * The profile as the sign-in answer carries it. Faves, reviews, loyalties, medical cards and
   * activity are empty lists until the features that fill them exist.
   */
  profile(request: FastifyRequest, user: UserRow): Profile {
    // Fields are copied by name instead of spreading the row, which keeps `passwordHash` out of
    // the answer; a new column reaches the app only once it is added here. Each flag becomes true
    // for exactly 1, so 0 gives false.
    return {
      id: user.id,
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      profilePicture: publicUrl(request, user.profilePicture),
      defaultPrivacySetting: user.defaultPrivacySetting,
      isFavorited: false,
      jumioId: user.jumioId,
      workflowId: user.workflowId,
      phoneNumberVerified: user.phoneNumberVerified === 1,
      emailVerified: user.emailVerified === 1,
      ssnVerified: user.ssnVerified === 1,
      paymentsEnabled: user.paymentsEnabled === 1,
      accountVerificationNeeded: user.accountVerificationNeeded === 1,
      userIdVerified: user.userIdVerified === 1,
      paymentOptions: this.paymentOptions(user.id),
      userFaves: [],
      merchantFaves: [],
      reviews: [],
      loyalties: [],
      medicalCards: [],
      activity: [],
    };
  }
}
