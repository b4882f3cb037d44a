/*
 * Drives the social security entry from typing to the final status against a server process
 * started for the tests, with a fresh account signed in first. The early tests feed text to the
 * input, read back its props and look at the notice. The last one follows two numbers, one refused
 * and one accepted, through request, alert, status check and server decision. It collects the
 * client's console lines and the server's output on the way and searches both for the numbers at
 * the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, shownAlert } from '../../../../jest/alertAnswers';
import { currentRoute, renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signInFreshUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { navigate } from '@/navigation';
import * as alerts from '@/platform/alert/double';
import { checkSSNVerificationStatus } from './checkSSNVerificationStatus';
import { SSNVerificationScreen } from './SSNVerificationScreen';

// LOG: the test reads the server's log for the number.
const standIn = runStandIn({ SANDBOX: '1', LOG: '1' });

/** A fresh account with the flags given, signed in to the app's store. */
const signedIn = (flags: Record<string, boolean> = {}) => signInFreshUser(standIn.url, flags);

const sandbox = (route: string, body: object) => sandboxFetch(standIn.url, 'POST', route, body);

resetEachTest([]);

describe('the SSN screen', () => {
  // Puts the entry on top of the profile route, so the goBack after a submit has a route to land
  // on.
  function openScreen() {
    return renderScreens({ SSNVerificationScreen }, [
      { name: 'PortalScreenProfile' },
      { name: 'SSNVerificationScreen' },
    ]);
  }
  const entry = () => screen.getByTestId('ssn-entry');

  it('keeps the number masked and digits only; the arrow shows at exactly 9 digits', async () => {
    await signedIn({ ssnVerified: false });
    openScreen();
    expect(entry().props).toMatchObject({
      placeholder: '9 digit Social Security',
      secureTextEntry: true,
      keyboardType: 'number-pad',
      autoCorrect: false,
      autoCapitalize: 'none',
      maxLength: 15,
    });
    // Each row is the typed text, the kept text and whether the arrow shows. '123-45-6789' loses
    // its dashes and leaves 9 digits, so the arrow shows; 20 digits are cut to 15, which is not 9,
    // so it stays hidden.
    const typed: [string, string, boolean][] = [
      ['12345678', '12345678', false],
      ['123456789', '123456789', true],
      ['1234567890', '1234567890', false],
      ['123-45-678', '12345678', false],
      ['123-45-6789', '123456789', true],
      ['12345678901234567890', '123456789012345', false],
    ];
    for (const [text, kept, arrow] of typed) {
      fireEvent.changeText(entry(), text);
      expect(entry().props.value).toBe(kept);
      expect(screen.queryByTestId('ssn-submit') !== null).toBe(arrow);
      expect(screen.getByTestId('eye-toggle')).toBeTruthy();
    }
    // The toggle's test id changes with its state, so finding 'eye-toggle-shown' next already
    // shows that this press took effect.
    fireEvent.press(screen.getByTestId('eye-toggle'));
    expect(entry().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('eye-toggle-shown'));
    expect(entry().props.secureTextEntry).toBe(true);
  });

  it('names the branding in the notice', async () => {
    await signedIn();
    openScreen();
    expect(
      screen.getByText(
        /requires Money Services Businesses like Morvane Tellar™ to implement a Customer Identification Program \(CIP\)\./,
      ),
    ).toBeTruthy();
  });

  it('sends the number, goes back at once and checks when asked; the number is in no log', async () => {
    const account = await signedIn({ ssnVerified: false });
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Objects are turned into JSON, so a number nested inside a logged request would be found
      // too.
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(
          args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '),
        );
      });
    }
    const sent = jest.spyOn(AxiosClient, 'putWithAuth');
    const navigation = openScreen();

    // A number the service refuses first, so the client's failure lines are written too.
    fireEvent.changeText(entry(), '000123456');
    await act(async () => fireEvent.press(screen.getByTestId('ssn-submit')));
    expect(currentRoute(navigation)).toBe('PortalScreenProfile');
    expect(alerts.currentAlert()?.buttons?.map((button) => button.text)).toEqual([
      'Check My Status',
    ]);
    expect(shownAlert()).toEqual([
      'SSN Verification',
      'Your SSN Verification is in progress. You will be notified when your verification is complete. You can go to your settings at any time to view the status of your verification.',
    ]);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Marks the first alert answered without running its button, so no status check starts for the
    // refused number.
    alerts.currentAlert()!.answered = true;

    await act(async () => navigate('SSNVerificationScreen'));
    fireEvent.changeText(entry(), '524381697');
    await act(async () => fireEvent.press(screen.getByTestId('ssn-submit')));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls[1]?.[0]).toMatchObject({
      url: 'request_ssn_verification',
      data: { ssn: '524381697' },
    });
    await answer('Check My Status');
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('SSN Verification In Progress'));
    // Until this call the server has no decision, which is why the check above reports progress;
    // the same check afterwards reports success.
    await sandbox('ssn_checks/decide', { username: account.username });
    await checkSSNVerificationStatus();
    expect(alerts.lastAlert()?.title).toBe('SSN Verified');

    const serverLog = standIn.output();
    // Proves that the log holds the request at all; on an empty log the searches below would pass
    // without meaning anything.
    expect(serverLog).toMatch(/request_ssn_verification/);
    for (const ssn of ['000123456', '524381697']) {
      expect(serverLog).not.toContain(ssn);
      expect(lines.filter((line) => line.includes(ssn))).toEqual([]);
    }
  });
});
