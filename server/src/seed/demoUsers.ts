/**
 * The demo accounts every fresh database starts with. Their passwords are published here on
 * purpose, for the demo and the tests; nothing else may reuse them. Import-free, like demo.ts,
 * so browser tests can read them.
 */

export interface DemoUser {
  id: number;
  username: string;
  /** The password as typed; the database keeps only a salted slow hash of its MD5 hash. */
  password: string;
  email: string;
  /** digits only */
  phoneNumber: string;
  firstName: string;
  lastName: string;
  defaultPrivacySetting: 'Public' | 'Private' | 'Contacts';
  phoneNumberVerified: boolean;
  emailVerified: boolean;
  ssnVerified: boolean;
  userIdVerified: boolean;
  paymentsEnabled: boolean;
  accountVerificationNeeded: boolean;
  contentCreator: boolean;
  /** The code this user hands to friends. */
  referralCode: string;
  /** The identity verification the account was created with. */
  jumioId: string;
  workflowId: string;
  /** Linked bank accounts, by their last digits. */
  bankAccountMasks: string[];
  /** A portrait the server draws (see demo.ts), so the demo people have faces of their own. */
  profilePicture: string;
}

/** Fully verified, with a linked bank account: can check in and pay. */
export const DEMO_USER: DemoUser = {
  id: 1,
  username: 'demouser',
  password: 'Demo123!',
  email: 'dana@morvane.example',
  phoneNumber: '3035550123',
  firstName: 'Dana',
  lastName: 'Miller',
  defaultPrivacySetting: 'Public',
  phoneNumberVerified: true,
  emailVerified: true,
  ssnVerified: true,
  userIdVerified: true,
  paymentsEnabled: true,
  accountVerificationNeeded: false,
  contentCreator: false,
  referralCode: 'DANA2024',
  jumioId: 'a3f1c2d4-0001-4c1e-9a11-5d6e7f809101',
  workflowId: 'b4e2d3c5-0001-4d2f-8b22-6e7f80910212',
  bankAccountMasks: ['6789'],
  profilePicture: '/media/avatar-dana.png',
};

/** Just signed up: identity checked, but no SSN check and no bank account yet. */
export const NEW_USER: DemoUser = {
  id: 2,
  username: 'newcomer',
  password: 'Newbie123!',
  email: 'sam@morvane.example',
  phoneNumber: '3035550145',
  firstName: 'Sam',
  lastName: 'Rivera',
  defaultPrivacySetting: 'Public',
  phoneNumberVerified: false,
  emailVerified: true,
  ssnVerified: false,
  userIdVerified: true,
  paymentsEnabled: false,
  accountVerificationNeeded: true,
  contentCreator: false,
  referralCode: 'SAMR2024',
  jumioId: 'a3f1c2d4-0002-4c1e-9a11-5d6e7f809102',
  workflowId: 'b4e2d3c5-0002-4d2f-8b22-6e7f80910213',
  bankAccountMasks: [],
  profilePicture: '/media/avatar-sam.png',
};

/** A content creator with a private profile. */
export const CREATOR_USER: DemoUser = {
  id: 3,
  username: 'creator',
  password: 'Create123!',
  email: 'alex@morvane.example',
  phoneNumber: '7205550199',
  firstName: 'Alex',
  lastName: 'Kim',
  defaultPrivacySetting: 'Private',
  phoneNumberVerified: true,
  emailVerified: true,
  ssnVerified: true,
  userIdVerified: true,
  paymentsEnabled: true,
  accountVerificationNeeded: false,
  contentCreator: true,
  referralCode: 'ALEXK2024',
  jumioId: 'a3f1c2d4-0003-4c1e-9a11-5d6e7f809103',
  workflowId: 'b4e2d3c5-0003-4d2f-8b22-6e7f80910214',
  bankAccountMasks: ['4321'],
  profilePicture: '/media/avatar-alex.png',
};

export const demoUsers: readonly DemoUser[] = [DEMO_USER, NEW_USER, CREATOR_USER];

/** When the demo accounts were made; fixed, so every seeding gives the same rows. */
export const DEMO_USERS_CREATED_AT = '2024-01-15T12:00:00.000Z';
