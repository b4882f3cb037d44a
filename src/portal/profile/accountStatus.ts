import { SupportNumber } from '@/config/Settings';
import type { ProfileStackParamList } from '@/navigation';

/** The profile fields the status cards and the verified badge read; any of them may be missing. */
export interface AccountFlags {
  userIdVerified?: boolean | null;
  paymentsEnabled?: boolean | null;
  ssnVerified?: boolean | null;
  phoneNumberVerified?: boolean | null;
  emailVerified?: boolean | null;
  accountVerificationNeeded?: boolean | null;
  paymentOptions?: readonly unknown[] | null;
}

/** What a card does when tapped: checks the identity scan, opens a screen, or nothing. */
export type StatusCardAction =
  | { kind: 'checkIdentity' }
  | { kind: 'open'; route: keyof ProfileStackParamList }
  | { kind: 'none' };

export interface StatusCard {
  id: string;
  title: string;
  text: string;
  action: StatusCardAction;
}

interface CardRule extends StatusCard {
  applies: (flags: AccountFlags) => boolean;
}

// A flag counts as missing only when it is exactly false: an answer that left it out says nothing
// is missing.
const RULES: readonly CardRule[] = [
  {
    id: '0',
    applies: (flags) => flags.userIdVerified === false,
    title: 'Verification In Progress',
    text: 'Your ID verification is still in progress. Please allow up to 5 minutes to complete. You may tap here to check the status.',
    action: { kind: 'checkIdentity' },
  },
  {
    id: '1',
    applies: (flags) => flags.paymentsEnabled === false,
    title: 'Your digital payments have been disabled',
    text: `To resolve issues with your bank account information please call support at ${SupportNumber} for assistance.`,
    action: { kind: 'none' },
  },
  {
    id: '2',
    applies: (flags) => flags.ssnVerified === false,
    title: 'Secure your account',
    text: 'Due to security protocols and Federal requirements, ocassionally we must verify your information to keep your account secure.',
    action: { kind: 'open', route: 'SSNVerificationScreen' },
  },
  {
    id: '3',
    applies: (flags) => flags.phoneNumberVerified === false && flags.emailVerified === false,
    title: "Don't lose access to your account",
    text: 'Please verify your phone number or email address from the settings screen to prevent losing access to your account if you forget your password.',
    action: { kind: 'open', route: 'SettingsScreen' },
  },
  {
    id: '4',
    applies: (flags) => Array.isArray(flags.paymentOptions) && flags.paymentOptions.length === 0,
    title: 'Digital Payment Not Set Up',
    text: 'Your current experience is restricted to cash only. Would you like to add a digital payment method now?',
    action: { kind: 'open', route: 'LinkedACHAccountsScreen' },
  },
];

/** One card for each thing the account still lacks, in a fixed order. */
export function statusCards(flags: AccountFlags): StatusCard[] {
  return RULES.filter((rule) => rule.applies(flags)).map(({ applies: _applies, ...card }) => card);
}

/**
 * Whether the account is fully set up: identity and SSN verified, nothing more asked, a phone
 * number or an e-mail address confirmed, and a way to pay digitally.
 */
export function isAccountVerified(flags: AccountFlags): boolean {
  return (
    flags.accountVerificationNeeded === false &&
    flags.ssnVerified === true &&
    flags.userIdVerified === true &&
    (flags.emailVerified === true || flags.phoneNumberVerified === true) &&
    (flags.paymentOptions?.length ?? 0) > 0
  );
}
