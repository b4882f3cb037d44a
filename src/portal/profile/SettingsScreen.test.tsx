import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signInFreshUser } from '../../../jest/session';
import { loginBody, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '../../api/AxiosClient';
import * as startJumio from '../../auth/signUp/startJumioService';
import { DOWNLOAD_LINK } from '../../config/Config';
import * as alerts from '../../platform/alert/double';
import * as appInfo from '../../platform/appInfo/double';
import { TEST_STILL } from '../../platform/camera/double';
import * as sdk from '../../platform/identityVerification/double';
import * as browser from '../../platform/inAppBrowser/double';
import * as links from '../../platform/links/double';
import * as secure from '../../platform/secureStorage/double';
import * as shares from '../../platform/share/double';
import * as updates from '../../platform/updates/double';
import { MSTStore } from '../../store/MSTStore';
import { REVERIFY_DELAY_MS, SettingsScreen, versionLine } from './SettingsScreen';

/**
 * The suite shares this one server; tests stay apart because each signs in an account of its own.
 * The address is read inside signInFresh, at test time, and not while the module loads.
 */
const standIn = runStandIn();

/**
 * Route names a settings row may lead to, registered beside the screen under test so that
 * navigation has a target. The wallet test relies on this when it expects the current route to be
 * LinkedACHAccountsScreen.
 */
const OTHER_ROUTES = [
  'LinkedACHAccountsScreen',
  'SSNVerificationScreen',
  'InvitePeopleScreen',
  'EditProfilePictureScreen',
  'PrivacyScreen',
  'ChangePhoneNumberScreen',
  'ChangeEmailScreen',
  'ChangeUsernameScreen',
  'ChangePasswordScreen',
  'TermsConditionsScreen',
  'PrivacyPolicyScreen',
  'RefundPolicyScreen',
];

/**
 * A flag left out means verified in the expectations below, which compare with false explicitly;
 * the empty object is the fully verified account.
 */
type Flags = Partial<
  Record<'userIdVerified' | 'ssnVerified' | 'phoneNumberVerified' | 'emailVerified', boolean>
>;

/** A new sandbox account with these flags, signed in, with a saved sign-in to confirm against. */
async function signInFresh(flags: Flags = {}) {
  const user = await signInFreshUser(standIn.url, flags);
  // The confirmed rows need a saved sign-in, or they end in the "Authentication Required" alert.
  // The logout and deactivation tests also need it present first, since they check that it is gone
  // afterwards.
  secure.setStoredEntry({ username: 'payload-id', password: 'key' });
  return user;
}

/**
 * Overrides are spread last, so they win over the defaults. Callers vary the card number to tell
 * cards apart.
 */
function cardBody(overrides: object = {}) {
  return {
    id: 0,
    medicalIdFrontImage: TEST_STILL,
    medicalIdBackImage: TEST_STILL,
    medicalIdExpiration: 'Mon Feb 01 2027',
    medicalIdNumber: '12-345-678-AB',
    discriminator: 'ColoradoMedicalLicense',
    state: 'CO',
    recommendedPlants: 6,
    recommendedSmokableQuantity: 2,
    ...overrides,
  };
}

async function addCards(count: number) {
  // Cards are added one after another, not in parallel, so their order follows the index: a count
  // of 2 gives 12-345-670-AB and then 12-345-671-AB, the order the list test expects. The index
  // fills a single digit, so the number keeps its format for up to ten cards.
  for (let index = 0; index < count; index += 1) {
    // A refused card fails here, during setup, instead of showing up later as a puzzling missing
    // row.
    expect(
      await MSTStore.UserStore.updateMedicalCard(
        cardBody({ medicalIdNumber: `12-345-67${index}-AB` }),
      ),
    ).toBe(true);
  }
}

function setBranding(urls: Partial<Record<string, string>>) {
  const item = MSTStore.ConfigStore.whiteLabelSettings.item;
  // A snapshot replaces the whole item, so the current one is spread in first to keep the display
  // name and other settings. The four social addresses are then cleared before the given ones are
  // laid over them, so a case names only the pages it wants.
  applySnapshot(item, {
    ...getSnapshot(item),
    linkedinURL: '',
    facebookURL: '',
    instagramURL: '',
    twitterURL: '',
    ...urls,
  });
}

async function openSettings() {
  // The stack starts with the profile route underneath and settings on top, as if the user had
  // come from the profile tab.
  const navigation = renderScreens(
    { SettingsScreen },
    [{ name: 'PortalScreenProfile' }, { name: 'SettingsScreen' }],
    OTHER_ROUTES,
  );
  // The mount's loads: the installed update's label and the medical cards.
  await act(async () => undefined);
  // Waiting for the version line shows that the screen is up. It doesn't promise the final text,
  // so the version test waits once more for the content.
  await waitFor(() => expect(screen.getByTestId('settings-version')).toBeTruthy());
  return navigation;
}

/** The rows on screen, in order, each as its text with "!" for an alert mark. */
function rowsShown(): string[] {
  // The pattern allows letters only after the prefix, so an alert mark, whose ID ends in "-alert",
  // isn't taken for a row. The screen itself, the version line and the deactivate control do match
  // and are filtered out by name.
  return screen
    .getAllByTestId(/^settings-[A-Za-z]+$/)
    .filter(
      (row) =>
        !['settings-screen', 'settings-version', 'settings-deactivate'].includes(row.props.testID),
    )
    .map((row) => {
      // The mark is looked up by the row's own ID plus "-alert". An unverified e-mail therefore
      // reads "Verify Email !", and a verified one reads "Change Email" with nothing added.
      const marked = screen.queryByTestId(`${row.props.testID}-alert`) !== null;
      return `${row.props.accessibilityLabel}${marked ? ' !' : ''}`;
    });
}

function headings(): string[] {
  // Works for headings whose child is a single string; several children would be joined with
  // commas and fail the comparison.
  return screen.getAllByRole('header').map((heading) => String(heading.props.children));
}

async function press(testID: string) {
  // The async act lets promise work started by the press settle before the caller goes on. Work
  // that needs a server answer may take longer, so those tests add a waitFor. A missing row throws
  // here.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

// Several tests compare a double's complete record, such as exactly one prompt or one opened link,
// so an entry left by an earlier test would break them.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  secure.reset();
  browser.reset();
  links.reset();
  shares.reset();
  updates.reset();
  appInfo.reset();
  sdk.reset();
});
// Puts back the spied functions, so a held token request or a rejected deactivation can't leak
// into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The fixed account rows come in two parts because the conditional ones, for cards and open
 * verifications, sit between them.
 */
const ACCOUNT_HEAD = ['My ID Card', 'Update My ID', 'Add Medical Card'];
const ACCOUNT_TAIL = ['Invite Friends', 'Edit Profile Picture', 'Privacy', 'My Wallet'];
const LEGAL = ['Terms & Conditions', 'Privacy Policy', 'Refund Policy'];
/**
 * Two of the labels carry the branding name, so the list is built once that name is known.
 */
const feedback = (name: string) => ['Report a problem', `Share ${name}`, `Rate ${name}`];

describe('SettingsScreen rows', () => {
  // Each case gives its title, the account flags, the number of cards, the social addresses, and
  // then the expected security rows and social rows.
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
    // Sign-in comes first because the cards are stored through the signed-in user.
    await signInFresh(flags);
    await addCards(cards);
    setBranding(urls);
    await openSettings();
    // The list follows the server's cards, loaded on mount.
    await waitFor(() => expect(MSTStore.UserStore.profile.medicalCards).toHaveLength(cards));

    const name = MSTStore.ConfigStore.whiteLabelSettings.item.displayName;
    // The expected list is derived from the same inputs as the account. In the second case, one
    // card adds one row, the open identity check one, and the open SSN check two, giving 3 + 1 + 1
    // + 2 + 4 = 11 account rows.
    const account = [
      ...ACCOUNT_HEAD,
      ...(cards > 0 ? ['My Medical Cards'] : []),
      ...(flags.userIdVerified === false ? ['Identity Verification Status'] : []),
      ...(flags.ssnVerified === false ? ['SSN Verification !', 'SSN Verification Status'] : []),
      ...ACCOUNT_TAIL,
    ];
    // Comparing the whole array catches a missing, extra or misplaced row alike. The second case
    // has 11 account, 4 security, 3 feedback, 3 legal and 1 social row plus "Logout", 23 in all.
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
    // The social heading must vanish together with its last row, so no empty section is left.
    // "Logout" is both a heading and a row.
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
    // The store is changed directly, without a request or a new mount, so the rows can change only
    // if the screen observes the profile. The act completes the re-render, which is why the checks
    // below need no waiting.
    await act(async () => {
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

describe('SettingsScreen confirmed rows', () => {
  it('opens "My Wallet" after the confirmation', async () => {
    await signInFresh();
    const navigation = await openSettings();
    await press('settings-wallet');
    await waitFor(() => expect(currentRoute(navigation)).toBe('LinkedACHAccountsScreen'));
    expect(secure.prompts).toHaveLength(1);
  });

  it('says "Authentication Required" when nothing can confirm the identity', async () => {
    await signInFresh();
    // Removed after signInFresh has stored it, which leaves a signed-in user with nothing to
    // confirm against.
    secure.setStoredEntry(null);
    const navigation = await openSettings();
    await press('settings-wallet');
    await waitFor(() => expect(alerts.currentAlert()).toBeDefined());
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Authentication Required',
      message: 'You must authenticate your identity before viewing your digital wallet.',
    });
    expect(currentRoute(navigation)).toBe('SettingsScreen');
  });

  it('does nothing when the user cancels the confirmation', async () => {
    await signInFresh();
    secure.answerPromptsWith('cancel');
    const navigation = await openSettings();
    await press('settings-wallet');
    // There is no visible result to wait for, so pending promises are flushed before checking that
    // nothing happened.
    await act(async () => undefined);
    // The one prompt proves that the row did react; the missing alert and unchanged route then
    // come from the cancel and not from a dead press.
    expect(secure.prompts).toHaveLength(1);
    expect(alerts.alerts).toEqual([]);
    expect(currentRoute(navigation)).toBe('SettingsScreen');
  });

  it('unfolds two cards after the confirmation; a second tap asks nothing; an entry opens', async () => {
    await signInFresh();
    await addCards(2);
    await openSettings();
    expect(screen.queryByTestId('medical-card-list')).toBeNull();

    await press('settings-myMedical');
    await waitFor(() => expect(screen.getByTestId('medical-card-list')).toBeTruthy());
    expect(screen.getByTestId('medical-card-entry-0')).toHaveTextContent('12-345-670-AB - CO');
    expect(screen.getByTestId('medical-card-entry-1')).toHaveTextContent('12-345-671-AB - CO');
    expect(screen.queryByTestId('medical-card-view')).toBeNull();

    // The count below covers both taps, so still seeing one prompt means the second tap asked for
    // nothing. It must not open a card by itself either while there are two to choose from.
    await press('settings-myMedical');
    expect(secure.prompts).toHaveLength(1);
    expect(screen.queryByTestId('medical-card-view')).toBeNull();

    await press('medical-card-entry-1');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('12-345-671-AB');
    expect(screen.getByText('My Medical Card - CO')).toBeTruthy();
  });

  it('opens a single card at once, without the list', async () => {
    await signInFresh();
    await addCards(1);
    await openSettings();
    await press('settings-myMedical');
    await waitFor(() => expect(screen.getByTestId('medical-card-view')).toBeTruthy());
    expect(screen.queryByTestId('medical-card-list')).toBeNull();
    expect(screen.getByTestId('medical-card-number').props.value).toBe('12-345-670-AB');
  });

  it('"Add Medical Card" always opens an empty form, even after a card was shown', async () => {
    await signInFresh();
    await addCards(1);
    await openSettings();
    await press('settings-myMedical');
    await waitFor(() => expect(screen.getByTestId('medical-card-view')).toBeTruthy());
    // Closing hides the view, but the card shown last could still be remembered. The add form
    // opened next must not take over its number or its title.
    await press('medical-card-close');
    expect(screen.queryByTestId('medical-card-view')).toBeNull();
    await press('settings-addMedical');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.queryByText(/My Medical Card - /)).toBeNull();
  });

  it('shows the ID card with the document on file after the confirmation', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-showId');
    await waitFor(() => expect(screen.getByTestId('government-id-picture')).toBeTruthy());
    // Requires at least 40 base64 characters after the prefix, so a data address with no picture
    // behind it fails.
    expect(screen.getByTestId('government-id-picture').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]{40}/),
    });
    await press('government-id-close');
    expect(screen.queryByTestId('government-id-view')).toBeNull();
  });

  it('starts a new identity scan 2 s after "Update My ID", unless the screen has gone', async () => {
    await signInFresh();
    // The scan itself is replaced, which leaves only the delay and the unmount rule to be tested.
    const reverify = jest.spyOn(startJumio, 'reverifyUser').mockResolvedValue(undefined);
    await openSettings();
    // The screen is up; from here the clock moves only when the test moves it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('settings-updateId');
      // Stops one millisecond short of the delay, and the next step adds the last one, so both a
      // scan that is too early and one that is too late are caught.
      act(() => jest.advanceTimersByTime(REVERIFY_DELAY_MS - 1));
      expect(reverify).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reverify).toHaveBeenCalledTimes(1);

      // The second press starts a new wait that the unmount must end. The spy isn't cleared in
      // between, so a count that stays at 1 means no further scan.
      await press('settings-updateId');
      screen.unmount();
      act(() => jest.advanceTimersByTime(REVERIFY_DELAY_MS));
      expect(reverify).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, or later tests would wait on a clock that nobody
      // moves.
      jest.useRealTimers();
    }
  });
});

describe('SettingsScreen after a card was added', () => {
  it('"Add Medical Card" opens an empty form again, and nothing is stored twice', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-addMedical');
    for (const side of ['front', 'back']) {
      await press(`medical-card-${side}-on`);
      await press(`medical-card-${side}-snap`);
    }
    await press('medical-card-state');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'CA' })));
    fireEvent.changeText(screen.getByTestId('medical-card-number'), 'CA1234');
    await press('medical-card-save');
    await act(async () => alerts.press('Yes'));
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Medical Card'));
    await act(async () => alerts.press('OK'));
    // This row exists only for an account with a card, so its appearance shows that the save has
    // reached the profile.
    await waitFor(() => expect(screen.getByTestId('settings-myMedical')).toBeTruthy());

    await press('settings-addMedical');
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.getByText('Selected State')).toBeTruthy();
    expect(screen.getByTestId('medical-card-front-empty')).toBeTruthy();
    // Saving the untouched form must report missing data. If the earlier entry were still held
    // behind the empty fields, this press would offer to store it a second time.
    await press('medical-card-save');
    expect(alerts.currentAlert()?.title).toBe('Medical Card Missing');
    // Reloads the cards before comparing, so a duplicate held by the server would show as a second
    // CA1234.
    await MSTStore.UserStore.getMedicalCards();
    expect(MSTStore.UserStore.profile.medicalCards.map((card) => card.medicalIdNumber)).toEqual([
      'CA1234',
    ]);
  });
});

describe('SettingsScreen "Update My ID" while its token is on the way', () => {
  it('starts no scan once the screen has gone', async () => {
    await signInFresh();
    // The real method is kept, bound to its client, before the spy takes its place; calling
    // AxiosClient.get inside the mock would call the mock again.
    const get = AxiosClient.get.bind(AxiosClient);
    let release: (() => void) | undefined;
    let answered: Promise<unknown> | undefined;
    jest.spyOn(AxiosClient, 'get').mockImplementation((request) => {
      // Only the token request is held back. The others pass straight through, so the screen loads
      // as usual.
      if (request.url !== 'jumio_sdk_token') return get(request);
      // The real answer is fetched first and then held until release is called, which puts the
      // unmount between the server's reply and the screen's use of it.
      answered = (async () => {
        const answer = await get(request);
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return answer;
      })();
      return answered as never;
    });
    await openSettings();
    // Fake time for the wait before the scan only; the requests run on real time.
    jest.useFakeTimers();
    try {
      await press('settings-updateId');
      act(() => jest.advanceTimersByTime(REVERIFY_DELAY_MS));
    } finally {
      jest.useRealTimers();
    }
    // The release function is set only once the real answer has arrived, so from here on the
    // request is known to be waiting at the gate.
    await waitFor(() => expect(release).toBeDefined());

    screen.unmount();
    await act(async () => {
      // Lets the answer through after the unmount and waits for it inside act, so the code that
      // was waiting for the token gets to run.
      release?.();
      await answered;
    });
    // One more flush for steps that follow the token; without it the empty call list could merely
    // mean that they hadn't run yet.
    await act(async () => undefined);
    expect(sdk.calls).toEqual([]);
    // A listener left registered would show that the scan had been partly set up, even with no
    // call recorded.
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });
});

describe('SettingsScreen feedback, social and version', () => {
  it('shares the branding name, two line breaks, a blank and the download link', async () => {
    await signInFresh();
    await openSettings();
    const name = MSTStore.ConfigStore.whiteLabelSettings.item.displayName;
    await press('settings-share');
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
    // The second address has a script scheme instead of a web one. Its row is still pressed, so
    // the single opened page shows that the scheme is checked when the row is used.
    setBranding({
      instagramURL: 'https://instagram.example/morvane',
      twitterURL: 'javascript:alert(document.cookie)',
    });
    await openSettings();
    await press('settings-instagram');
    await press('settings-twitter');
    expect(browser.opened).toEqual(['https://instagram.example/morvane']);
  });

  it.each([
    [null, 'Version 2.3.1.45 '],
    ['v12', 'Version 2.3.1.45 - Patch v12'],
  ])('shows the version line with the installed update %s', async (label, line) => {
    appInfo.control.version = '2.3.1';
    appInfo.control.build = '45';
    updates.setInstalledLabel(label);
    await signInFresh();
    await openSettings();
    await waitFor(() => expect(screen.getByTestId('settings-version')).toHaveTextContent(line));
    // Calling the function directly compares the exact string, including the blank that ends the
    // line when there is no label.
    expect(versionLine('2.3.1', '45', label)).toBe(line);
  });
});

describe('SettingsScreen sign-out and deactivation', () => {
  it('"Logout" signs out and deletes the saved sign-in', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-logout');
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    // Checked without a wait of its own, so the saved sign-in must be gone by the time the cleared
    // token is noticed. A leftover entry could be used to sign in again.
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
    // Compares only text and style, since the handlers are functions made by the screen. The order
    // matters too: "Cancel" comes first.
    expect(alerts.currentAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Deactivate', 'destructive'],
    ]);
    await act(async () => alerts.press('Deactivate'));
    await waitFor(() => expect(MSTStore.UserStore.accessToken).toBeNull());
    expect(secure.storedEntry()).toBeNull();
    // Uses the account's own username and password, so a refusal can come only from the
    // deactivation. Success is exactly true, and any other answer counts as refused.
    expect(
      await MSTStore.UserStore.loginUser(loginBody({ username: user.username }, user.password)),
    ).not.toBe(true);
  });

  it('stays signed in after "Cancel", and when the request fails or is refused', async () => {
    await signInFresh();
    await openSettings();
    const token = MSTStore.UserStore.accessToken;

    await press('settings-deactivate');
    await act(async () => alerts.press('Cancel'));

    // The one-time results are used in order: the first confirmed attempt fails as a network
    // error, the second is answered with false. The spy is installed after the cancelled attempt,
    // so its count of two belongs to the loop alone.
    const deactivate = jest
      .spyOn(MSTStore.UserStore, 'deactivateAccount')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(false);
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await press('settings-deactivate');
      await act(async () => alerts.press('Deactivate'));
    }
    expect(deactivate).toHaveBeenCalledTimes(2);
    // The same token, and not just any token, shows that the session was never dropped and
    // renewed. The saved sign-in must survive as well, and neither failure leaves an alert open.
    expect(MSTStore.UserStore.accessToken).toBe(token);
    expect(secure.storedEntry()).not.toBeNull();
    expect(alerts.currentAlert()).toBeUndefined();
  });
});
