/*
 * Checks the settings screen as a user meets it: which rows and headings appear for a given
 * account and branding, what the feedback and social rows open, and how logout and deactivation
 * end. Shared helpers sign in a fresh user, add cards, set the branding and press rows, while
 * doubles record shares, links, browser pages and alerts. Accounts and cards are prepared before
 * the screen opens. Later changes go through the store, which the rows follow, or through the
 * server that the store talks to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import {
  ACCOUNT_HEAD,
  ACCOUNT_TAIL,
  addCards,
  feedback,
  type Flags,
  headings,
  LEGAL,
  openSettings,
  press,
  rowsShown,
  setBranding,
  settingsScreenTests,
} from '../../../../jest/settingsScreen';
import { loginBody } from '../../../../jest/standIn';
import { DOWNLOAD_LINK } from '@/config/Config';
import * as alerts from '@/platform/alert/double';
import * as appInfo from '@/platform/appInfo/double';
import * as browser from '@/platform/inAppBrowser/double';
import * as links from '@/platform/links/double';
import * as secure from '@/platform/secureStorage/double';
import * as shares from '@/platform/share/double';
import * as updates from '@/platform/updates/double';
import { MSTStore } from '@/store/MSTStore';
import { versionLine } from './SettingsScreen';

const { signInFresh } = settingsScreenTests();

describe('SettingsScreen rows', () => {
  // The columns are the case's name, the account flags, the number of cards, the social addresses,
  // the first two security rows and the social rows. The last two are written out by hand; the
  // account rows are derived from the flags in the test body.
  it.each<[string, Flags, number, Record<string, string>, string[], string[]]>([
    [
      'a fully verified account without cards and no social pages',
      {},
      0,
      {},
      ['Change Phone Number', 'Change Email'],
      [],
    ],
    [
      'an account still checking its identity and SSN, phone and e-mail unverified, one card',
      {
        userIdVerified: false,
        ssnVerified: false,
        phoneNumberVerified: false,
        emailVerified: false,
      },
      1,
      { instagramURL: 'https://instagram.example/morvane' },
      ['Verify Phone Number !', 'Verify Email !'],
      ['Instagram'],
    ],
    [
      'an account without an SSN check, two cards and all four social pages',
      { ssnVerified: false },
      2,
      {
        linkedinURL: 'https://linkedin.example/m',
        facebookURL: 'https://facebook.example/m',
        instagramURL: 'https://instagram.example/m',
        twitterURL: 'https://twitter.example/m',
      },
      ['Change Phone Number', 'Change Email'],
      ['LinkedIn', 'Facebook', 'Instagram', 'Twitter'],
    ],
  ])('shows, for %s, the rows in order', async (_case, flags, cards, urls, security, social) => {
    await signInFresh(flags);
    await addCards(cards);
    setBranding(urls);
    await openSettings();
    // The list follows the server's cards, loaded on mount.
    await waitFor(() => expect(MSTStore.UserStore.profile.medicalCards).toHaveLength(cards));

    const name = MSTStore.ConfigStore.whiteLabelSettings.item.displayName;
    // Only an explicit false adds a verification row, so a flag left out counts as verified. The
    // second case has one card and both checks open, which puts "My Medical Cards", "Identity
    // Verification Status" and the two SSN rows, in that order, between the fixed head and tail.
    const account = [
      ...ACCOUNT_HEAD,
      ...(cards > 0 ? ['My Medical Cards'] : []),
      ...(flags.userIdVerified === false ? ['Identity Verification Status'] : []),
      ...(flags.ssnVerified === false ? ['SSN Verification !', 'SSN Verification Status'] : []),
      ...ACCOUNT_TAIL,
    ];
    expect(rowsShown()).toEqual([
      ...account,
      ...security,
      'Change Username',
      'Change Password',
      ...feedback(name),
      ...LEGAL,
      ...social,
      'Logout',
    ]);
    // The social heading depends on its rows: with no address set, the whole section goes, heading
    // included.
    expect(headings()).toEqual([
      'My Account',
      'Security',
      'Feedback',
      'Legal',
      ...(social.length > 0 ? ['Social Media'] : []),
      'Logout',
    ]);
  });

  it('follows the store: a verification finished elsewhere changes the rows at once', async () => {
    await signInFresh({ ssnVerified: false, phoneNumberVerified: false });
    await openSettings();
    expect(rowsShown()).toContain('SSN Verification !');
    await act(async () => {
      // applySnapshot sets the whole profile, so the current snapshot is spread in first and only
      // the two flags differ. Passing the flags alone would not keep the other fields as they are.
      applySnapshot(MSTStore.UserStore.profile, {
        ...getSnapshot(MSTStore.UserStore.profile),
        ssnVerified: true,
        phoneNumberVerified: true,
      });
    });
    expect(rowsShown()).not.toContain('SSN Verification !');
    expect(rowsShown()).toContain('Change Phone Number');
  });
});

describe('SettingsScreen after a card was added', () => {
  it('"Add Medical Card" opens an empty form again, and nothing is stored twice', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-addMedical');
    // Both sides have to be photographed, each by opening its camera and then taking the picture,
    // before the card can be saved.
    for (const side of ['front', 'back']) {
      await press(`medical-card-${side}-on`);
      await press(`medical-card-${side}-snap`);
    }
    await press('medical-card-state');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'CA' })));
    fireEvent.changeText(screen.getByTestId('medical-card-number'), 'CA1234');
    await press('medical-card-save');
    await act(async () => alerts.press('Yes'));
    // The save runs after "Yes", and this alert reports that it is done. The row for the cards is
    // waited for only after "OK".
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Medical Card'));
    await act(async () => alerts.press('OK'));
    await waitFor(() => expect(screen.getByTestId('settings-myMedical')).toBeTruthy());

    await press('settings-addMedical');
    // Number, state and front picture are each checked, since any of them could survive from the
    // card saved just before.
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.getByText('Selected State')).toBeTruthy();
    expect(screen.getByTestId('medical-card-front-empty')).toBeTruthy();
    // Saving the empty form must stop at the alert about a missing card. Had the old values been
    // kept unseen, this press would store the card a second time.
    await press('medical-card-save');
    expect(alerts.currentAlert()?.title).toBe('Medical Card Missing');
    // Loads the list from the server again, so the single number proves what was stored and not
    // just what the screen remembers.
    await MSTStore.UserStore.getMedicalCards();
    expect(MSTStore.UserStore.profile.medicalCards.map((card) => card.medicalIdNumber)).toEqual([
      'CA1234',
    ]);
  });
});

describe('SettingsScreen feedback, social and version', () => {
  it('shares the branding name, two line breaks, a blank and the download link', async () => {
    await signInFresh();
    await openSettings();
    const name = MSTStore.ConfigStore.whiteLabelSettings.item.displayName;
    await press('settings-share');
    // The blank before the link is part of the expected text, as toEqual compares the message
    // character by character.
    expect(shares.shared).toEqual([
      { title: name, message: `Download ${name} today!\n\n ${DOWNLOAD_LINK}` },
    ]);
  });

  it('writes to the support mailbox from "Report a problem"', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-report');
    expect(links.opened).toEqual([
      'mailto:support@morvane.example?subject=Morvane Tellar Bug Report',
    ]);
  });

  it('opens a social page in the in-app browser, and only a web address', async () => {
    await signInFresh();
    setBranding({
      instagramURL: 'https://instagram.example/morvane',
      twitterURL: 'javascript:alert(document.cookie)',
    });
    await openSettings();
    await press('settings-instagram');
    await press('settings-twitter');
    // Both rows were pressed, yet just the https page reached the browser; the javascript: address
    // is dropped.
    expect(browser.opened).toEqual(['https://instagram.example/morvane']);
  });

  it.each([
    [null, 'Version 2.3.1.45 '],
    ['v12', 'Version 2.3.1.45 - Patch v12'],
  ])('shows the version line with the installed update %s', async (label, line) => {
    // Version and build are joined by a dot, so 2.3.1 and 45 read 2.3.1.45. They are set before
    // the screen opens, along with the update's label.
    appInfo.control.version = '2.3.1';
    appInfo.control.build = '45';
    updates.setInstalledLabel(label);
    await signInFresh();
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('settings-version')).toHaveTextContent(line));
    // Compares the exact string from versionLine: without a label the line ends in a blank, and
    // with "v12" it ends in " - Patch v12".
    expect(versionLine('2.3.1', '45', label)).toBe(line);
  });
});

describe('SettingsScreen sign-out and deactivation', () => {
  it('"Logout" signs out and deletes the saved sign-in', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-logout');
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    // Clearing the token alone is not enough: the saved sign-in must be gone too, or it could
    // still be used to sign in.
    expect(secure.storedEntry()).toBeNull();
  });

  it('deactivates after "Deactivate", then signs out; the password no longer signs in', async () => {
    const user = await signInFresh();
    await openSettings();
    await press('settings-deactivate');
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Deactivate Account?',
      message:
        'Are you sure you want to deactivate your account? This action cannot be undone and you will lose all access.',
    });
    // Order and styles are both fixed: "Cancel" comes first, and the button that cannot be undone
    // is marked destructive.
    expect(alerts.currentAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Deactivate', 'destructive'],
    ]);
    await act(async () => alerts.press('Deactivate'));
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    expect(secure.storedEntry()).toBeNull();
    // Signs in with the same name and password as before. Anything but true counts as refused,
    // which shows that the server closed the account and the app did not merely sign out.
    expect(
      await MSTStore.UserStore.loginUser(loginBody({ username: user.username }, user.password)),
    ).not.toBe(true);
  });

  it('stays signed in after "Cancel", and when the request fails or is refused', async () => {
    await signInFresh();
    await openSettings();
    // Kept for comparison at the end: the same token afterwards means that the session was neither
    // closed nor replaced.
    const token = MSTStore.UserStore.accessToken;

    await press('settings-deactivate');
    await act(async () => alerts.press('Cancel'));

    // Set up after the "Cancel" press, so the count below covers the two attempts alone. The first
    // call throws like a lost connection, and the second is answered with false.
    const deactivate = jest
      .spyOn(MSTStore.UserStore, 'deactivateAccount')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(false);
    // Each pass opens the question again and confirms it, using up the two prepared answers in
    // order.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await press('settings-deactivate');
      await act(async () => alerts.press('Deactivate'));
    }
    expect(deactivate).toHaveBeenCalledTimes(2);
    expect(MSTStore.UserStore.accessToken).toBe(token);
    expect(secure.storedEntry()).not.toBeNull();
    // Neither failure leaves an alert on the screen.
    expect(alerts.currentAlert()).toBeUndefined();
  });
});
