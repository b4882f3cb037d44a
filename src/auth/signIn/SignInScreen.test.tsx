import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { DEMO_USER, latestCode, NEW_USER, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import * as integrity from '@/platform/integrity/double';
import * as location from '@/platform/location/double';
import * as push from '@/platform/push/double';
import * as secure from '@/platform/secureStorage/double';
import { getCredentials, runEncryption } from '@/security';
import { MSTProvider } from '@/store/MSTContext';
import { MSTStore } from '@/store/MSTStore';
import { passwordHash } from '@/security/passwordHash';
import { DEVICE_NOT_VERIFIED_TITLE } from '@/components/account/deviceGate';
import { StackNavigatorAuth } from '../StackNavigatorAuth';
import { isEmailAddress, loginUser } from './loginUser';
import { INCORRECT_LOGIN_MESSAGE, INCORRECT_LOGIN_TITLE } from './SignInScreen';

const standIn = runStandIn();

// The prompt answer is set after the resets, so a test starts with a user who confirms unless it
// chooses otherwise. Console errors are silenced because several tests make requests fail on
// purpose; restoreAllMocks brings the real console back.
beforeEach(() => {
  MSTStore.reset();
  [alerts, integrity, location, push, secure].forEach((double) => double.reset());
  secure.answerPromptsWith('confirm');
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Being signed in takes both a token and a loaded profile. The token alone is not enough, since an
 * accepted reset code also leaves one while the profile id is still 0.
 */
const signedIn = () => !!MSTStore.UserStore.accessToken && MSTStore.UserStore.profile.id !== 0;

describe('the e-mail-or-username rule', () => {
  it.each([
    ['dana@morvane.example', true],
    ['a@b.c', true],
    ['a@b@c.d', false],
    ['a@b.c.d', true],
    ['first.last@sub.domain.example', true],
    ['dana@morvane', false],
    ['dana @morvane.example', false],
    ['dana@morvane.example ', false],
    ['demouser', false],
    ['@morvane.example', false],
  ])('%p is sent as an e-mail address: %p', (text, email) => {
    expect(isEmailAddress(text)).toBe(email);
  });
});

describe('loginUser request builder', () => {
  const capture = () => jest.spyOn(MSTStore.UserStore, 'loginUser');

  // toEqual compares the whole body, so a username sent next to the e-mail address would fail
  // here. Outside a white-label build the retailer is sent as 0 rather than left out.
  it('sends the position, the push token and no retailer outside a white-label build', async () => {
    location.setPosition({ latitude: 39.7392, longitude: -104.9903 });
    push.setToken('device-123');
    const spy = capture();
    await expect(loginUser(DEMO_USER.email, passwordHash(DEMO_USER.password))).resolves.toBe(true);
    expect(spy.mock.calls[0][0]).toEqual({
      password: passwordHash(DEMO_USER.password),
      latitude: 39.7392,
      longitude: -104.9903,
      deviceId: 'device-123',
      whiteLabeledMerchantId: 0,
      emailAddress: DEMO_USER.email,
    });
  });

  it("a white-label build sends its retailer, a failing push token goes as ''", async () => {
    // The current item is spread first so that only merchantId changes and the other settings stay
    // valid for the store's model.
    applySnapshot(MSTStore.ConfigStore, {
      isWhiteLabel: true,
      whiteLabelSettings: {
        item: { ...getSnapshot(MSTStore.ConfigStore.whiteLabelSettings.item), merchantId: 1 },
      },
    });
    // The rejection is used up by one call. loginUser has to turn it into '' and still send the
    // request, because a missing push token must not block a sign-in.
    jest.spyOn(push.push, 'getToken').mockRejectedValueOnce(new Error('no token'));
    const spy = capture();
    await loginUser(DEMO_USER.username, passwordHash(DEMO_USER.password));
    expect(spy.mock.calls[0][0]).toMatchObject({
      whiteLabeledMerchantId: 1,
      deviceId: '',
      username: DEMO_USER.username,
    });
    // Puts the config store back to its defaults, so the retailer set above does not stay in the
    // store the tests share.
    applySnapshot(MSTStore.ConfigStore, {});
  });

  // Both cases make loginUser throw before it builds a body, which is why the store's loginUser is
  // never reached. The alert title is checked between them, so it belongs to the refused
  // permission and not to the failed position.
  it('without a position it fails and sends nothing; a refusal says "Location Not Available"', async () => {
    const spy = capture();
    location.answerPermissionWith('denied');
    await expect(loginUser('demouser', 'x')).rejects.toThrow();
    expect(alerts.alerts.map((a) => a.title)).toEqual(['Location Not Available']);
    location.answerPermissionWith('granted');
    location.failPositions(new Error('no fix'));
    await expect(loginUser('demouser', 'x')).rejects.toThrow();
    expect(spy).not.toHaveBeenCalled();
  });
});

/**
 * Starts at the welcome screen and taps through to sign-in, as a user would. That tap mounts
 * SignInScreen and so starts the automatic sign-in; whatever it should meet must be prepared
 * before this call.
 */
function renderSignIn() {
  render(
    <MSTProvider value={MSTStore}>
      <NavigationContainer>
        <StackNavigatorAuth />
      </NavigationContainer>
    </MSTProvider>,
  );
  fireEvent.press(screen.getByTestId('welcome-sign-in'));
}

/**
 * The first field is awaited because the screen may still be opening; the second is then there
 * too. The async act lets the promises started by the press run on before the caller checks
 * anything, though server answers may still need a waitFor.
 */
async function typeAndSignIn(name: string, password: string) {
  fireEvent.changeText(await screen.findByTestId('signin-username'), name);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('signin-submit')));
}

describe('SignInScreen', () => {
  it('a manual sign-in saves the typed name with the hash; a wrong one says "Incorrect Login"', async () => {
    renderSignIn();
    await typeAndSignIn(DEMO_USER.username, 'Wrong123!');
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe(INCORRECT_LOGIN_TITLE));
    expect(alerts.lastAlert()?.message).toBe(INCORRECT_LOGIN_MESSAGE);
    // A refused attempt leaves the typed name in the form, so the user only has to correct the
    // password.
    expect(screen.getByTestId('signin-username').props.value).toBe(DEMO_USER.username);
    expect(secure.writes).toHaveLength(0);

    await typeAndSignIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(signedIn()).toBe(true));
    // The screen does not wait for the save before it finishes the sign-in, so the write needs a
    // wait of its own after signedIn turns true.
    await waitFor(() => expect(secure.writes).toHaveLength(1));
    // What is stored is the hash and not the typed password, so the automatic sign-in can pass it
    // on without hashing it again.
    await expect(getCredentials()).resolves.toEqual({
      username: DEMO_USER.username,
      password: passwordHash(DEMO_USER.password),
    });
  });

  it('a granted sign-in whose payment options fail to load is quiet and saves nothing', async () => {
    // Fails the first authorised GET after the login. The token and profile are in the store by
    // then, but loginUser does not report true; the screen must then show no "Incorrect Login",
    // since the user is in, and must not save the credentials either.
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockRejectedValueOnce(new Error('payment options unavailable'));
    renderSignIn();
    await typeAndSignIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(signedIn()).toBe(true));
    // An empty act lets waiting promises run, so a late alert or write would show up before the
    // two checks that expect none.
    await act(async () => undefined);
    expect(alerts.alerts).toHaveLength(0);
    expect(secure.writes).toHaveLength(0);
  });

  it('empty fields send nothing', async () => {
    renderSignIn();
    const spy = jest.spyOn(MSTStore.UserStore, 'loginUser');
    // With an empty password the press handler returns at its first check, before the device check
    // and the busy state.
    await typeAndSignIn(DEMO_USER.username, '');
    expect(spy).not.toHaveBeenCalled();
    expect(alerts.alerts).toHaveLength(0);
  });

  it('opening the screen signs in from the saved credentials, after the confirmation', async () => {
    // Saves credentials the way the app does before the screen opens. The name saved is an e-mail
    // address, so the automatic request must carry emailAddress and not username.
    await runEncryption({ username: NEW_USER.email, password: passwordHash(NEW_USER.password) });
    const spy = jest.spyOn(MSTStore.UserStore, 'loginUser');
    renderSignIn();
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(secure.prompts.length).toBeGreaterThan(0);
    expect(spy.mock.calls[0][0]).toMatchObject({ emailAddress: NEW_USER.email });
    expect(alerts.alerts).toHaveLength(0);
  });

  it('"Sign in" starts a manual sign-in while the automatic one waits on the prompt', async () => {
    await runEncryption({ username: NEW_USER.username, password: passwordHash(NEW_USER.password) });
    // Leaves the prompt unanswered, which holds the automatic sign-in inside getCredentials while
    // the button stays usable.
    secure.answerPromptsWith('wait');
    const spy = jest.spyOn(MSTStore.UserStore, 'loginUser');
    renderSignIn();
    await waitFor(() => expect(secure.pendingPrompts()).toBe(1));
    await typeAndSignIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(signedIn()).toBe(true));
    // The list has just the typed name. Had the waiting automatic sign-in gone through, NEW_USER
    // would be in it as well.
    expect(spy.mock.calls.map(([body]) => body.username)).toEqual([DEMO_USER.username]);
    expect(MSTStore.UserStore.profile.username).toBe(DEMO_USER.username);
  });

  it('a second tap while a manual sign-in runs is ignored', async () => {
    const spy = jest.spyOn(MSTStore.UserStore, 'loginUser');
    renderSignIn();
    fireEvent.changeText(await screen.findByTestId('signin-username'), DEMO_USER.username);
    fireEvent.changeText(screen.getByTestId('signin-password'), DEMO_USER.password);
    // The second press arrives while the first is still awaiting its device check. The handler
    // marks itself as running before its first await, and that mark is what turns the second press
    // away.
    await act(async () => {
      fireEvent.press(screen.getByTestId('signin-submit'));
      fireEvent.press(screen.getByTestId('signin-submit'));
    });
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a cancelled confirmation leaves the form quietly', async () => {
    await runEncryption({
      username: NEW_USER.username,
      password: passwordHash(NEW_USER.password),
    });
    secure.answerPromptsWith('cancel');
    renderSignIn();
    // Waits until the prompt has been shown, then lets its cancellation pass through the screen;
    // without both steps the checks below could pass before anything had happened.
    await waitFor(() => expect(secure.prompts.length).toBeGreaterThan(0));
    await act(async () => undefined);
    expect(signedIn()).toBe(false);
    expect(alerts.alerts).toHaveLength(0);
  });

  it('a device that fails the integrity check is stopped on opening and on "Sign in"', async () => {
    await runEncryption({
      username: DEMO_USER.username,
      password: passwordHash(DEMO_USER.password),
    });
    // Valid credentials are saved on purpose: no prompt may appear, because the device check comes
    // before they are read. Opening the screen gives one alert and pressing "Sign in" gives the
    // second, with no request sent in either case.
    integrity.setTrusted(false);
    const spy = jest.spyOn(MSTStore.UserStore, 'loginUser');
    renderSignIn();
    await waitFor(() =>
      expect(alerts.alerts.map((a) => a.title)).toEqual([DEVICE_NOT_VERIFIED_TITLE]),
    );
    expect(secure.prompts).toHaveLength(0);

    await typeAndSignIn(DEMO_USER.username, DEMO_USER.password);
    await waitFor(() => expect(alerts.alerts).toHaveLength(2));
    expect(alerts.lastAlert()?.title).toBe(DEVICE_NOT_VERIFIED_TITLE);
    expect(spy).not.toHaveBeenCalled();
    expect(signedIn()).toBe(false);
  });
});

describe('password reset in the sheet', () => {
  it('code by e-mail, a wrong code, the right code, a new password, and back to the form', async () => {
    renderSignIn();
    // This name is typed before the reset starts and is looked for again at the end, to show that
    // the steps in the sheet do not clear the form.
    fireEvent.changeText(await screen.findByTestId('signin-username'), 'kept-name');
    fireEvent.press(screen.getByTestId('signin-forgot'));

    // Switching to the phone and back keeps the typed e-mail; the body carries only that field.
    fireEvent.changeText(screen.getByTestId('forgot-email'), NEW_USER.email);
    fireEvent.press(screen.getByTestId('forgot-switch-method'));
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '3035550000');
    fireEvent.press(screen.getByTestId('forgot-switch-method'));
    expect(screen.getByTestId('forgot-email').props.value).toBe(NEW_USER.email);
    const forgot = jest.spyOn(MSTStore.UserStore, 'forgotPassword');
    await act(async () => fireEvent.press(screen.getByTestId('forgot-send-code')));
    expect(forgot.mock.calls[0][0]).toEqual({ deliveryMethod: 'Email', email: NEW_USER.email });
    expect(alerts.lastAlert()?.title).toBe('Code Sent');

    // Three digits where the code has four, so the server refuses it. The step stays open, which
    // lets the right code go into the same field below.
    fireEvent.changeText(await screen.findByTestId('verify-code'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe('Invalid Code'));

    await waitFor(async () =>
      expect(await latestCode(standIn.url, NEW_USER.email)).toMatch(/^\d{4}$/),
    );
    fireEvent.changeText(
      screen.getByTestId('verify-code'),
      await latestCode(standIn.url, NEW_USER.email),
    );
    await act(async () => fireEvent.press(screen.getByTestId('verify-submit')));
    // The granted code holds a token while the profile stays empty: still signed out.
    expect(MSTStore.UserStore.accessToken).toBeTruthy();
    expect(signedIn()).toBe(false);

    fireEvent.changeText(await screen.findByTestId('password-input'), 'Renewed1!');
    await act(async () => fireEvent.press(screen.getByTestId('password-next')));
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe('Password Reset'));
    expect(screen.getByTestId('signin-username').props.value).toBe('kept-name');

    // Signing in with the new password shows that the server took the reset, beyond the app having
    // said so.
    await typeAndSignIn(NEW_USER.username, 'Renewed1!');
    await waitFor(() => expect(signedIn()).toBe(true));
  });
});
