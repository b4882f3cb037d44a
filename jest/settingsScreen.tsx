// The settings screen as its tests drive it: signed-in accounts, its rows, the doubles it reaches.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import * as alerts from '../src/platform/alert/double';
import * as appInfo from '../src/platform/appInfo/double';
import { TEST_STILL } from '../src/platform/camera/double';
import * as sdk from '../src/platform/identityVerification/double';
import * as browser from '../src/platform/inAppBrowser/double';
import * as links from '../src/platform/links/double';
import * as secure from '../src/platform/secureStorage/double';
import * as shares from '../src/platform/share/double';
import * as updates from '../src/platform/updates/double';
import { SettingsScreen } from '../src/portal/profile/settings/SettingsScreen';
import { MSTStore } from '../src/store/MSTStore';
import { renderScreens } from './renderScreens';
import { signInFreshUser } from './session';
import { medicalCardBody, runStandIn } from './standIn';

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

export type Flags = Partial<
  Record<'userIdVerified' | 'ssnVerified' | 'phoneNumberVerified' | 'emailVerified', boolean>
>;

/** A new sandbox account with these flags, signed in, with a saved sign-in to confirm against. */
export async function signInWithSavedEntry(origin: string, flags: Flags = {}) {
  const user = await signInFreshUser(origin, flags);
  secure.setStoredEntry({ username: 'payload-id', password: 'key' });
  return user;
}

/** A Colorado card with the camera double's still as both pictures. */
const cardBody = (overrides: object = {}) =>
  medicalCardBody(0, {
    medicalIdFrontImage: TEST_STILL,
    medicalIdBackImage: TEST_STILL,
    recommendedSmokableQuantity: 2,
    ...overrides,
  });

export async function addCards(count: number) {
  for (let index = 0; index < count; index += 1) {
    expect(
      await MSTStore.UserStore.updateMedicalCard(
        cardBody({ medicalIdNumber: `12-345-67${index}-AB` }),
      ),
    ).toBe(true);
  }
}

export function setBranding(urls: Partial<Record<string, string>>) {
  const item = MSTStore.ConfigStore.whiteLabelSettings.item;
  applySnapshot(item, {
    ...getSnapshot(item),
    linkedinURL: '',
    facebookURL: '',
    instagramURL: '',
    twitterURL: '',
    ...urls,
  });
}

export async function openSettings() {
  const navigation = renderScreens(
    { SettingsScreen },
    [{ name: 'PortalScreenProfile' }, { name: 'SettingsScreen' }],
    OTHER_ROUTES,
  );
  // The mount's loads: the installed update's label and the medical cards.
  await act(async () => undefined);
  await waitFor(() => expect(screen.getByTestId('settings-version')).toBeTruthy());
  return navigation;
}

/** The rows on screen, in order, each as its text with "!" for an alert mark. */
export function rowsShown(): string[] {
  return screen
    .getAllByTestId(/^settings-[A-Za-z]+$/)
    .filter(
      (row) =>
        !['settings-screen', 'settings-version', 'settings-deactivate'].includes(row.props.testID),
    )
    .map((row) => {
      const marked = screen.queryByTestId(`${row.props.testID}-alert`) !== null;
      return `${row.props.accessibilityLabel}${marked ? ' !' : ''}`;
    });
}

export function headings(): string[] {
  return screen.getAllByRole('header').map((heading) => String(heading.props.children));
}

export async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The settings screen's test file: its stand-in, every double the screen reaches reset before each
 * test and every spy restored after it; `signInFresh` makes and signs in an account there.
 */
export function settingsScreenTests() {
  const standIn = runStandIn();
  beforeEach(resetSettingsDoubles);
  afterEach(() => jest.restoreAllMocks());
  return { signInFresh: (flags: Flags = {}) => signInWithSavedEntry(standIn.url, flags) };
}

/** Every double the settings screen reaches, back to its start. */
function resetSettingsDoubles(): void {
  MSTStore.reset();
  alerts.reset();
  secure.reset();
  browser.reset();
  links.reset();
  shares.reset();
  updates.reset();
  appInfo.reset();
  sdk.reset();
}

export const ACCOUNT_HEAD = ['My ID Card', 'Update My ID', 'Add Medical Card'];
export const ACCOUNT_TAIL = ['Invite Friends', 'Edit Profile Picture', 'Privacy', 'My Wallet'];
export const LEGAL = ['Terms & Conditions', 'Privacy Policy', 'Refund Policy'];
export const feedback = (name: string) => ['Report a problem', `Share ${name}`, `Rate ${name}`];
