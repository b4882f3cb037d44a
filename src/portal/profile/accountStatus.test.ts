/*
 * Checks two readings of the same account flags: isAccountVerified, which wants positive proof,
 * and statusCards, which reports only what is known to be lacking. Both tables start from COMPLETE
 * and mostly override a flag or two, so a case shows what that difference does. A missing flag
 * therefore denies the badge yet raises no card. The last test pins the card ids, the tap actions
 * and the support number in the text.
 */
import { type AccountFlags, isAccountVerified, statusCards } from './accountStatus';

/**
 * Only the length of the list is read, so one entry of whatever shape counts as a linked account.
 */
const BANK = [{ paymentType: 'ACH' }];
/**
 * The baseline has to earn the badge and give no cards; otherwise a case that changes one flag
 * would prove nothing about that flag.
 */
const COMPLETE: AccountFlags = {
  userIdVerified: true,
  paymentsEnabled: true,
  ssnVerified: true,
  phoneNumberVerified: true,
  emailVerified: true,
  accountVerificationNeeded: false,
  paymentOptions: BANK,
};

describe('the verified badge', () => {
  it.each<[string, AccountFlags, boolean]>([
    ['everything verified', COMPLETE, true],
    ['phone verified, e-mail not', { ...COMPLETE, emailVerified: false }, true],
    ['e-mail verified, phone not', { ...COMPLETE, phoneNumberVerified: false }, true],
    [
      'neither phone nor e-mail',
      { ...COMPLETE, phoneNumberVerified: false, emailVerified: false },
      false,
    ],
    ['no linked account', { ...COMPLETE, paymentOptions: [] }, false],
    ['SSN not verified', { ...COMPLETE, ssnVerified: false }, false],
    ['identity not verified', { ...COMPLETE, userIdVerified: false }, false],
    ['more verification asked', { ...COMPLETE, accountVerificationNeeded: true }, false],
    ['the SSN flag missing', { ...COMPLETE, ssnVerified: undefined }, false],
    [
      'the verification-needed flag missing',
      { ...COMPLETE, accountVerificationNeeded: null },
      false,
    ],
    ['payment options missing', { ...COMPLETE, paymentOptions: undefined }, false],
  ])('%s: verified %p', (_case, flags, verified) => {
    expect(isAccountVerified(flags)).toBe(verified);
  });
});

describe('the status cards', () => {
  it.each<[string, AccountFlags, string[]]>([
    ['a complete account', COMPLETE, []],
    ['only the SSN missing', { ...COMPLETE, ssnVerified: false }, ['Secure your account']],
    [
      'a new account',
      {
        ...COMPLETE,
        userIdVerified: false,
        ssnVerified: false,
        paymentOptions: [],
      },
      ['Verification In Progress', 'Secure your account', 'Digital Payment Not Set Up'],
    ],
    [
      'everything missing, in a fixed order',
      {
        userIdVerified: false,
        paymentsEnabled: false,
        ssnVerified: false,
        phoneNumberVerified: false,
        emailVerified: false,
        accountVerificationNeeded: true,
        paymentOptions: [],
      },
      [
        'Verification In Progress',
        'Your digital payments have been disabled',
        'Secure your account',
        "Don't lose access to your account",
        'Digital Payment Not Set Up',
      ],
    ],
    ['phone unverified, e-mail verified', { ...COMPLETE, phoneNumberVerified: false }, []],
    [
      'neither phone nor e-mail',
      { ...COMPLETE, phoneNumberVerified: false, emailVerified: false },
      ["Don't lose access to your account"],
    ],
    ['every flag missing', {}, []],
    ['flags null', { userIdVerified: null, ssnVerified: null, paymentsEnabled: null }, []],
    [
      'phone false, e-mail missing',
      { ...COMPLETE, phoneNumberVerified: false, emailVerified: undefined },
      [],
    ],
  ])('%s', (_case, flags, titles) => {
    // toEqual compares order as well as content, so moving a rule in the list fails here.
    expect(statusCards(flags).map((card) => card.title)).toEqual(titles);
  });

  it('names the configured support number and leads each card where it is resolved', () => {
    // accountVerificationNeeded is left out because no card rule reads it; only the badge does.
    const cards = statusCards({
      userIdVerified: false,
      paymentsEnabled: false,
      ssnVerified: false,
      phoneNumberVerified: false,
      emailVerified: false,
      paymentOptions: [],
    });
    // An id belongs to its rule and is not a position: an account lacking only the SSN gets a
    // single card with id "2".
    expect(cards.map((card) => [card.id, card.action])).toEqual([
      ['0', { kind: 'checkIdentity' }],
      ['1', { kind: 'none' }],
      ['2', { kind: 'open', route: 'SSNVerificationScreen' }],
      ['3', { kind: 'open', route: 'SettingsScreen' }],
      ['4', { kind: 'open', route: 'LinkedACHAccountsScreen' }],
    ]);
    // Index 1 is the payments card only because all five cards are present. The number comes from
    // the settings, so a change there fails here too.
    expect(cards[1]?.text).toBe(
      'To resolve issues with your bank account information please call support at 888-555-0134 for assistance.',
    );
  });
});
