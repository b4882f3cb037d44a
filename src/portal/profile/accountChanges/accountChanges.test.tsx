/*
 * Runs the password, username, phone and e-mail change screens inside a small navigator and checks
 * what the user sees, where they land, what the store holds and what stays saved on the device.
 * Most tests sign in a fresh account first, then render a route stack, type into the screen, press
 * its button and read the results back from the alert, storage and navigation state. Store methods
 * run for real unless a test spies in a replacement to force a refusal, a failure or a delay. The
 * store and the platform doubles are shared module state, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { signInFreshUser } from '../../../../jest/session';
import { latestCode, loginBody, runStandIn, sandboxFetch } from '../../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import * as kv from '@/platform/keyValueStorage/double';
import * as secure from '@/platform/secureStorage/double';
import { getCredentials, runEncryption, SecurePayloadService } from '@/security';
import { passwordHash } from '@/security/passwordHash';
import { MSTStore } from '@/store/MSTStore';
import { credentialsAfterRename } from './accountChanges';
import { ChangeEmailScreen, ChangePhoneNumberScreen } from './ChangeCredentialScreen';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { ChangeUsernameScreen } from './ChangeUsernameScreen';
import { VerifyCredentialsScreen } from './VerifyCredentialsScreen';

/**
 * Started once for the whole file and not among the things `beforeEach` resets, which is why tests
 * create their own accounts and names instead of sharing fixed ones.
 */
const standIn = runStandIn();

/**
 * The password here is the plain one. Callers hash it with `passwordHash` before comparing it with
 * saved credentials, which hold the hash.
 */
interface Account {
  id: number;
  username: string;
  password: string;
}

/** A new account, signed in by hand with its credentials saved as sign-in saves them. */
async function signedInAccount(
  flags: Record<string, boolean> = {},
  savedName?: (account: Account) => string,
): Promise<Account> {
  // Sign-in has to come first, because the name and password to save are taken from the account it
  // returns. `savedName` changes just the saved name; the account itself keeps its own username.
  const account = await signInFreshUser(standIn.url, flags);
  await runEncryption({
    username: savedName ? savedName(account) : account.username,
    password: passwordHash(account.password),
  });
  return account;
}

/** Signs in with exactly what is saved, as the automatic sign-in does. */
async function signInWithSaved(): Promise<boolean> {
  // Read before the store is reset, so the sign-in that follows rests on storage alone and not on
  // the session the test already had. With nothing saved the answer is false and no login is
  // tried.
  const saved = await getCredentials();
  if (!saved) return false;
  MSTStore.reset();
  const identity = saved.username.includes('@')
    ? { emailAddress: saved.username }
    : { username: saved.username };
  // The saved password is already a hash, so it is spread in after `loginBody` and replaces the
  // password field built from the empty string. Comparing with true turns every other answer into
  // false.
  return (
    (await MSTStore.UserStore.loginUser({
      ...loginBody(identity, ''),
      password: saved.password,
    })) === true
  );
}

/**
 * Titles in the order shown since the last reset, so comparing the whole list also proves that no
 * extra alert appeared.
 */
const alertTitles = () => alerts.alerts.map((shown) => shown.title);

beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  kv.reset();
  secure.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the console methods and every store or service method a test spied on, so a forced
// answer can't leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('changing the password', () => {
  // `SettingsScreen` lies under the tested screen, so a successful change can be told from a
  // refused one by the current route.
  function openPasswordScreen() {
    return renderScreens({ ChangePasswordScreen }, [
      { name: 'SettingsScreen' },
      { name: 'ChangePasswordScreen' },
    ]);
  }

  // Waits for the input because the screen may not be there right after rendering. The async `act`
  // lets promise callbacks started by the press settle before the test goes on.
  async function typeNewPassword(password: string) {
    fireEvent.changeText(await screen.findByTestId('password-input'), password);
    await act(async () => fireEvent.press(screen.getByTestId('password-next')));
  }

  it('sends the saved hash, saves the new one, and the next automatic sign-in succeeds', async () => {
    const account = await signedInAccount();
    const navigation = openPasswordScreen();
    await typeNewPassword('Changed123!');
    await waitFor(() => expect(alertTitles()).toEqual(['Password Updated']));
    expect(alerts.lastAlert()?.message).toBe('Your password was successfully updated.');
    expect(currentRoute(navigation)).toBe('SettingsScreen');
    // Polled separately, since the alert and the route alone don't prove that the new credentials
    // have been written.
    await waitFor(async () =>
      expect(await getCredentials()).toEqual({
        username: account.username,
        password: passwordHash('Changed123!'),
      }),
    );
    expect(await signInWithSaved()).toBe(true);
    MSTStore.reset();
    // The old password must stop working too; without this check, a server that accepted both
    // would pass.
    expect(
      await MSTStore.UserStore.loginUser(
        loginBody({ username: account.username }, account.password),
      ),
    ).toBe(false);
  });

  it('shows nothing and stays when the server refuses, or when nothing is saved', async () => {
    await signedInAccount();
    // Refuses one call only. The spy stays in place afterwards and goes on counting, which the
    // second half of the test relies on.
    const reset = jest
      .spyOn(MSTStore.UserStore, 'resetPassword')
      .mockResolvedValueOnce({ success: false });
    const navigation = openPasswordScreen();
    await typeNewPassword('Changed123!');
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    expect(alertTitles()).toEqual([]);
    expect(currentRoute(navigation)).toBe('ChangePasswordScreen');

    // Both storage doubles are emptied, so there is no saved hash to send as the current password.
    // The call count staying at one shows that the second attempt ends before `resetPassword`.
    secure.setStoredEntry(null);
    kv.reset();
    await typeNewPassword('Changed456!');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(alertTitles()).toEqual([]);
  });
});

describe('changing the username', () => {
  function openUsernameScreen() {
    return renderScreens({ ChangeUsernameScreen }, [
      { name: 'SettingsScreen' },
      { name: 'ChangeUsernameScreen' },
    ]);
  }

  async function typeUsername(name: string) {
    fireEvent.changeText(await screen.findByTestId('username-input'), name);
    await act(async () => fireEvent.press(screen.getByTestId('username-next')));
  }

  // Current milliseconds in base 36, so names differ between calls made in different milliseconds:
  // 1700000000000 gives "rnloyw3v28", ten characters.
  const freshName = () => `rn${Date.now().toString(36).slice(-8)}`;

  it('renames the account, the profile and credentials saved by username', async () => {
    await signedInAccount();
    const navigation = openUsernameScreen();
    const name = freshName();
    await typeUsername(name);
    await waitFor(() => expect(alertTitles()).toEqual(['Username Updated']));
    expect(currentRoute(navigation)).toBe('SettingsScreen');
    expect(MSTStore.UserStore.profile.username).toBe(name);
    expect(secure.prompts).toHaveLength(1);
    // The password is left out of this check, but the sign-in after it fails unless the saved hash
    // survived the rename along with the new name.
    await waitFor(async () => expect((await getCredentials())?.username).toBe(name));
    expect(await signInWithSaved()).toBe(true);
    expect(MSTStore.UserStore.profile.username).toBe(name);
  });

  it('keeps credentials saved by e-mail address', async () => {
    const email = `${freshName()}@example.com`;
    // The address is saved as the sign-in name before the account owns it; the verification steps
    // below make it a name the server accepts.
    await signedInAccount({}, () => email);
    // Give the account that address, verified, so it can sign in by it.
    await MSTStore.UserStore.verify({ email });
    const code = await latestCode(standIn.url, email);
    expect(
      (
        await MSTStore.UserStore.verifyCredentials({
          verificationCode: code,
          phoneNumber: null,
          email,
        })
      )?.success,
    ).toBe(true);

    openUsernameScreen();
    const name = freshName();
    await typeUsername(name);
    await waitFor(() => expect(alertTitles()).toEqual(['Username Updated']));
    // The saved name must still be the address. Signing in by it and finding the new username in
    // the profile shows that the rename reached the account while the credentials stayed usable.
    expect((await getCredentials())?.username).toBe(email);
    expect(await signInWithSaved()).toBe(true);
    expect(MSTStore.UserStore.profile.username).toBe(name);
  });

  it('a name taken after the check is refused: nothing changes and the user stays', async () => {
    // Created through the sandbox without signing in, so its name is taken while the session
    // belongs to the second account.
    const other = await sandboxFetch<Account>(standIn.url, 'POST', 'users', {});
    const account = await signedInAccount();
    // The name was free when checked, and another account took it before the change arrived.
    jest.spyOn(MSTStore.UserStore, 'isUsernameUnique').mockResolvedValue(true);
    const navigation = openUsernameScreen();
    await typeUsername(other.username);
    await waitFor(() => expect(alertTitles()).toEqual(['Username Not Updated']));
    // The wording isn't pinned here; some explanation has to be shown with the title.
    expect(alerts.lastAlert()?.message).toBeTruthy();
    expect(currentRoute(navigation)).toBe('ChangeUsernameScreen');
    expect(MSTStore.UserStore.profile.username).toBe(account.username);
    expect((await getCredentials())?.username).toBe(account.username);
  });

  it('does nothing when the confirmation is cancelled', async () => {
    const account = await signedInAccount();
    // Set after sign-in and before the screen opens, so the cancelled prompt is the one the rename
    // raises. Waiting for that prompt keeps the negative checks below from passing before anything
    // has happened.
    secure.answerPromptsWith('cancel');
    const change = jest.spyOn(MSTStore.UserStore, 'changeUsername');
    openUsernameScreen();
    await typeUsername(freshName());
    await waitFor(() => expect(secure.prompts).toHaveLength(1));
    expect(change).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([]);
    expect(MSTStore.UserStore.profile.username).toBe(account.username);
  });

  // Two ways for the same read to fail: a network error and a reply that doesn't parse. Both must
  // end in the same message, with `changeUsername` never reached.
  it.each<[string, () => void]>([
    [
      'cannot be reached',
      () =>
        jest
          .spyOn(SecurePayloadService, 'readPayload')
          .mockRejectedValueOnce(new TypeError('Failed to fetch')),
    ],
    [
      'answers no JSON',
      () =>
        jest
          .spyOn(SecurePayloadService, 'readPayload')
          .mockRejectedValueOnce(new SyntaxError('Unexpected token <')),
    ],
  ])('says the name was not changed when the secure-payload service %s', async (_case, cut) => {
    const account = await signedInAccount();
    // Armed after sign-in, because the rejection works once and must still be unspent when the
    // rename needs it.
    cut();
    const change = jest.spyOn(MSTStore.UserStore, 'changeUsername');
    const navigation = openUsernameScreen();
    await typeUsername(freshName());
    await waitFor(() => expect(alertTitles()).toEqual(['Username Not Updated']));
    expect(alerts.lastAlert()?.message).toBe(
      'Your username could not be changed. Please try again.',
    );
    expect(change).not.toHaveBeenCalled();
    expect(currentRoute(navigation)).toBe('ChangeUsernameScreen');
    expect(MSTStore.UserStore.profile.username).toBe(account.username);
  });

  // The null rows mean that nothing needs saving. "Ada01" matches "ada01" once both are
  // lowercased, so it becomes "grace01" with the password "h" kept; an address or another name
  // doesn't match and gives null.
  it.each([
    [
      { username: 'Ada01', password: 'h' },
      'ada01',
      'grace01',
      { username: 'grace01', password: 'h' },
    ],
    [{ username: 'ada@example.com', password: 'h' }, 'ada01', 'grace01', null],
    [{ username: 'someoneelse', password: 'h' }, 'ada01', 'grace01', null],
  ])('saved %j renamed from %s to %s becomes %j', (saved, from, to, expected) => {
    expect(credentialsAfterRename(saved, from, to)).toEqual(expected);
  });
});

describe('adding or changing a phone number or e-mail address', () => {
  // Two routes lie below the tested one, so going back one step ends on `SettingsScreen` while
  // returning to the top ends on `PortalScreenProfile`.
  function openSendCode(route: 'ChangePhoneNumberScreen' | 'ChangeEmailScreen') {
    return renderScreens({ ChangePhoneNumberScreen, ChangeEmailScreen, VerifyCredentialsScreen }, [
      { name: 'PortalScreenProfile' },
      { name: 'SettingsScreen' },
      { name: route },
    ]);
  }

  it.each([
    ['ChangePhoneNumberScreen', 'change-phone', 'Missing Phone Number'],
    ['ChangeEmailScreen', 'change-email', 'Missing Email'],
  ] as const)(
    '%s: an empty entry asks for the confirmation first, then alerts',
    async (route, id, title) => {
      await signedInAccount();
      const verify = jest.spyOn(MSTStore.UserStore, 'verify');
      openSendCode(route);
      await act(async () => fireEvent.press(await screen.findByTestId(`${id}-send`)));
      await waitFor(() => expect(alertTitles()).toEqual([title]));
      // One prompt although nothing was typed: the confirmation comes before the check for an
      // empty entry. The button must be enabled again afterwards so the user can retry.
      expect(secure.prompts).toHaveLength(1);
      expect(verify).not.toHaveBeenCalled();
      expect(screen.getByTestId(`${id}-send`).props.accessibilityState).toMatchObject({
        disabled: false,
      });
    },
  );

  it('titles follow the flags', async () => {
    await signedInAccount({ phoneNumberVerified: true, emailVerified: false });
    openSendCode('ChangePhoneNumberScreen');
    expect(await screen.findByText('Have a new number?')).toBeTruthy();
    // Removes the first navigator before the second is rendered, so the two never stand mounted
    // together.
    screen.unmount();
    openSendCode('ChangeEmailScreen');
    expect(await screen.findByText('Add your email address')).toBeTruthy();
  });

  it('sends a phone number as typed and opens the code step with it', async () => {
    await signedInAccount({ phoneNumberVerified: false });
    const verify = jest.spyOn(MSTStore.UserStore, 'verify');
    const navigation = openSendCode('ChangePhoneNumberScreen');
    expect(await screen.findByText('Add your phone number')).toBeTruthy();
    // The space and dash are deliberate input: a clock ending in 1234 gives "555 234-1234", and
    // that exact text must reach both `verify` and the route parameters.
    const number = `555 ${String(Date.now()).slice(-3)}-${String(Date.now()).slice(-4)}`;
    fireEvent.changeText(screen.getByTestId('change-phone-input'), number);
    await act(async () => fireEvent.press(screen.getByTestId('change-phone-send')));
    await waitFor(() => expect(currentRoute(navigation)).toBe('VerifyCredentialsScreen'));
    expect(verify).toHaveBeenCalledWith({ phoneNumber: number });
    expect(navigation.getCurrentRoute()?.params).toEqual({
      phoneNumber: number,
      verificationMethod: 'Phone',
    });
  });

  it('a code sent after the user went back opens nothing', async () => {
    await signedInAccount();
    let answer: ((value: { success: boolean }) => void) | undefined;
    const verify = jest.spyOn(MSTStore.UserStore, 'verify').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver so the test decides when the send finishes, after the user has
          // already left the screen.
          answer = resolve;
        }) as never,
    );
    const navigation = openSendCode('ChangeEmailScreen');
    fireEvent.changeText(await screen.findByTestId('change-email-input'), 'late@example.com');
    // Not waited for: the send stays open until the answer is let through.
    act(() => {
      fireEvent.press(screen.getByTestId('change-email-send'));
    });
    // Needed before going back: until `verify` has been called, `answer` is undefined and the
    // optional call below would do nothing, letting the test pass without testing the late reply.
    await waitFor(() => expect(verify).toHaveBeenCalledTimes(1));

    await act(async () => navigation.goBack());
    expect(currentRoute(navigation)).toBe('SettingsScreen');
    await act(async () => answer?.({ success: true }));
    expect(currentRoute(navigation)).toBe('SettingsScreen');
    // Checks the whole stack as well as the current route, so a code screen slipped in anywhere
    // would be noticed.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PortalScreenProfile',
      'SettingsScreen',
    ]);
  });

  it('a refused send keeps the entry and frees the button', async () => {
    await signedInAccount();
    // A rejected promise rather than `success: false`, so this covers the thrown path: no alert,
    // no navigation, and the typed address still in the input.
    jest.spyOn(MSTStore.UserStore, 'verify').mockRejectedValueOnce(new Error('offline'));
    const navigation = openSendCode('ChangeEmailScreen');
    fireEvent.changeText(await screen.findByTestId('change-email-input'), 'x@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('change-email-send')));
    expect(currentRoute(navigation)).toBe('ChangeEmailScreen');
    expect(screen.getByTestId('change-email-input').props.value).toBe('x@example.com');
    expect(screen.getByTestId('change-email-send').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    expect(alertTitles()).toEqual([]);
  });

  it('verifies an e-mail with its code, marks it and returns to the profile home', async () => {
    await signedInAccount({ emailVerified: false });
    const check = jest.spyOn(MSTStore.UserStore, 'verifyCredentials');
    const navigation = openSendCode('ChangeEmailScreen');
    const email = `v${Date.now()}@example.com`;
    fireEvent.changeText(await screen.findByTestId('change-email-input'), email);
    await act(async () => fireEvent.press(screen.getByTestId('change-email-send')));
    await waitFor(() => expect(currentRoute(navigation)).toBe('VerifyCredentialsScreen'));

    // A wrong code first: the flags stay and so does the screen with the typed code.
    const code = await latestCode(standIn.url, email);
    // Picks a code sure to differ from the real one: "0000", or "1111" when the real code happens
    // to be "0000".
    const wrong = code === '0000' ? '1111' : '0000';
    fireEvent.changeText(screen.getByTestId('verify-credentials-code'), wrong);
    await act(async () => fireEvent.press(screen.getByTestId('verify-credentials-submit')));
    await waitFor(() => expect(alertTitles()).toEqual(['Invalid Code']));
    expect(currentRoute(navigation)).toBe('VerifyCredentialsScreen');
    expect(screen.getByTestId('verify-credentials-code').props.value).toBe(wrong);
    expect(MSTStore.UserStore.profile.emailVerified).toBe(false);

    fireEvent.changeText(screen.getByTestId('verify-credentials-code'), code);
    await act(async () => fireEvent.press(screen.getByTestId('verify-credentials-submit')));
    // The list still holds the alert from the wrong attempt, so the success title is expected
    // second.
    await waitFor(() => expect(alertTitles()).toEqual(['Invalid Code', 'Update Successful']));
    // The channel not being verified is sent as null, not left out.
    expect(check).toHaveBeenLastCalledWith({ verificationCode: code, phoneNumber: null, email });
    expect(MSTStore.UserStore.profile.emailVerified).toBe(true);
    expect(currentRoute(navigation)).toBe('PortalScreenProfile');
  });
});
