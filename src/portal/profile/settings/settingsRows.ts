/** What the settings screen does when a row is pressed. */
export type SettingsAction =
  | 'showId'
  | 'updateId'
  | 'addMedical'
  | 'myMedical'
  | 'idStatus'
  | 'ssn'
  | 'ssnStatus'
  | 'invite'
  | 'picture'
  | 'privacy'
  | 'wallet'
  | 'phone'
  | 'email'
  | 'username'
  | 'password'
  | 'report'
  | 'share'
  | 'rate'
  | 'terms'
  | 'privacyPolicy'
  | 'refund'
  | 'linkedin'
  | 'facebook'
  | 'instagram'
  | 'twitter'
  | 'logout';

/**
 * One pressable row. The screen uses `action` to find the handler and to build the row's key and
 * test id, so it identifies the row as well as saying what it does.
 */
export interface SettingsRow {
  action: SettingsAction;
  text: string;
  /**
   * A plain string that the screen casts to its icon type, so the compiler does not catch a
   * misspelt name here.
   */
  icon: string;
  isAlert?: boolean;
}

export interface SettingsSection {
  heading: string;
  rows: SettingsRow[];
}

/** The profile flags and counts the rows depend on. */
export interface SettingsProfile {
  userIdVerified: boolean;
  ssnVerified: boolean;
  phoneNumberVerified: boolean;
  emailVerified: boolean;
  /**
   * Only the count matters here, so a store list fits as well as an array.
   */
  medicalCards: { length: number };
}

/** The branding fields the rows read; a missing address counts as empty. */
export interface SettingsBranding {
  displayName: string;
  linkedinURL?: string | null;
  facebookURL?: string | null;
  instagramURL?: string | null;
  twitterURL?: string | null;
}

const CARD_ICON = 'card-account-details-outline';

/** The sections and rows settings shows for this profile and branding, in order. */
export function settingsSections(
  profile: SettingsProfile,
  branding: SettingsBranding,
): SettingsSection[] {
  // The order of the pushes below is the order on screen: three fixed rows, then those that depend
  // on the profile, then four fixed ones. With no cards and nothing verified that makes 3 + 1 + 2
  // + 4 = 10 rows; with cards and both checks passed, 3 + 1 + 4 = 8.
  const account: SettingsRow[] = [
    { action: 'showId', text: 'My ID Card', icon: 'card-account-details-star-outline' },
    { action: 'updateId', text: 'Update My ID', icon: 'card-account-details-star-outline' },
    { action: 'addMedical', text: 'Add Medical Card', icon: CARD_ICON },
  ];
  if (profile.medicalCards.length > 0) {
    account.push({ action: 'myMedical', text: 'My Medical Cards', icon: CARD_ICON });
  }
  if (!profile.userIdVerified) {
    account.push({ action: 'idStatus', text: 'Identity Verification Status', icon: CARD_ICON });
  }
  // The entry row and its status row come and go together, so a verified user sees neither.
  if (!profile.ssnVerified) {
    account.push(
      { action: 'ssn', text: 'SSN Verification', icon: CARD_ICON, isAlert: true },
      { action: 'ssnStatus', text: 'SSN Verification Status', icon: CARD_ICON },
    );
  }
  account.push(
    { action: 'invite', text: 'Invite Friends', icon: 'account-multiple-plus' },
    { action: 'picture', text: 'Edit Profile Picture', icon: 'account-edit-outline' },
    { action: 'privacy', text: 'Privacy', icon: 'lock-outline' },
    { action: 'wallet', text: 'My Wallet', icon: 'bank-outline' },
  );

  const name = branding.displayName;
  // For phone and email, verification changes the wording and the alert mark but not the action:
  // both states lead to the same screen.
  const sections: SettingsSection[] = [
    { heading: 'My Account', rows: account },
    {
      heading: 'Security',
      rows: [
        {
          action: 'phone',
          text: profile.phoneNumberVerified ? 'Change Phone Number' : 'Verify Phone Number',
          icon: 'phone-outline',
          isAlert: !profile.phoneNumberVerified,
        },
        {
          action: 'email',
          text: profile.emailVerified ? 'Change Email' : 'Verify Email',
          icon: 'email-outline',
          isAlert: !profile.emailVerified,
        },
        { action: 'username', text: 'Change Username', icon: 'account-check' },
        { action: 'password', text: 'Change Password', icon: 'shield-account' },
      ],
    },
    {
      heading: 'Feedback',
      rows: [
        { action: 'report', text: 'Report a problem', icon: 'alert-outline' },
        { action: 'share', text: `Share ${name}`, icon: 'share-outline' },
        { action: 'rate', text: `Rate ${name}`, icon: 'star-circle-outline' },
      ],
    },
    {
      heading: 'Legal',
      rows: [
        { action: 'terms', text: 'Terms & Conditions', icon: 'file-document-outline' },
        { action: 'privacyPolicy', text: 'Privacy Policy', icon: 'file-document-outline' },
        { action: 'refund', text: 'Refund Policy', icon: 'file-document-outline' },
      ],
    },
  ];

  // `as const` keeps the first item of each entry a literal such as 'linkedin', which lets it
  // serve as a `SettingsAction`; it is the icon name too. Null, undefined and empty addresses are
  // filtered out, so branding with just a Facebook address yields one row.
  const social: SettingsRow[] = (
    [
      ['linkedin', 'LinkedIn', branding.linkedinURL],
      ['facebook', 'Facebook', branding.facebookURL],
      ['instagram', 'Instagram', branding.instagramURL],
      ['twitter', 'Twitter', branding.twitterURL],
    ] as const
  )
    .filter(([, , url]) => !!url)
    .map(([action, text]) => ({ action, text, icon: action }));
  // Without this check, branding that has no social address would show a bare heading.
  if (social.length > 0) sections.push({ heading: 'Social Media', rows: social });

  // Added after the optional social section so that signing out stays last in either case.
  sections.push({
    heading: 'Logout',
    rows: [{ action: 'logout', text: 'Logout', icon: 'logout' }],
  });
  return sections;
}
