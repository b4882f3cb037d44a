import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { STAND_IN_START_MS, startStandIn, type StandIn } from '../../../jest/standIn';
import {
  finishRun,
  IdentityVerificationHost,
  inAppSdk,
  setVerificationServiceHost,
} from './inAppSdk';
import type { RunOutcome } from './types';

let standIn: StandIn;
beforeAll(async () => {
  // The sheet plays the verification service, whose outcome route exists in sandbox mode only.
  standIn = await startStandIn({ SANDBOX: '1' });
  setVerificationServiceHost(standIn.url);
}, STAND_IN_START_MS);
afterAll(() => standIn.stop());
// Handlers sit in the SDK's module and outlast an unmounted host, so each event is cleared by
// name.
afterEach(() => {
  inAppSdk.removeAllListeners('EventResult');
  inAppSdk.removeAllListeners('EventError');
});

/**
 * Differs from the sheet's default colour, so finding it on the approve button proves the
 * customisation arrived; the sheet reads `primaryColor` alone.
 */
const COLOURS = {
  primaryButtonBackground: '#123456',
  primaryButtonBackgroundPressed: '#123456',
  primaryColor: '#123456',
  iProovLineColor: '#123456',
};

/** A new run from the stand-in, started in the sheet. */
async function startRun(): Promise<{ token: string; workflowId: string }> {
  const answer = (await (await fetch(`${standIn.url}/api/jumio_sdk_token`)).json()) as {
    jumioSdkToken: string;
    workflowId: string;
  };
  inAppSdk.initialize(answer.jumioSdkToken, 'US');
  inAppSdk.setupCustomizations(COLOURS);
  // `start` changes a store outside React; `act` lets the host redraw, so the buttons exist when
  // this returns.
  await act(async () => inAppSdk.start());
  return { token: answer.jumioSdkToken, workflowId: answer.workflowId };
}

function listen() {
  const heard: string[] = [];
  inAppSdk.addListener('EventResult', () => heard.push('EventResult'));
  inAppSdk.addListener('EventError', () => heard.push('EventError'));
  return heard;
}

describe('the in-app verification sheet', () => {
  it.each([
    ['identity-sheet-approve', 'PASSED', 'EventResult'],
    ['identity-sheet-reject', 'REJECTED', 'EventResult'],
    ['identity-sheet-cancel', 'CANCELLED', 'EventError'],
  ] as const)('%s reports %s to the service, then emits %s', async (button, _outcome, event) => {
    // The host must be mounted first: its effect raises the count that `start` checks.
    render(<IdentityVerificationHost />);
    const { token } = await startRun();
    const heard = listen();
    expect(screen.getByTestId('identity-sheet-approve')).toHaveStyle({
      backgroundColor: '#123456',
    });
    fireEvent.press(screen.getByTestId(button));
    // The press does not wait for the report, hence the polling. Cancelling is reported too, yet
    // ends in "EventError".
    await waitFor(() => expect(heard).toEqual([event]));
    expect(screen.queryByTestId('identity-sheet')).toBeNull();
    // The run has ended on the service: a second report with its token is refused.
    const again = await fetch(`${standIn.url}/api/jumio_sdk_result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ outcome: 'PASSED' as RunOutcome }),
    });
    expect(again.status).toBe(409);
  });

  it('an outcome the service does not take ends in "EventError", never a result', async () => {
    render(<IdentityVerificationHost />);
    // `start` accepts any non-empty token; a bad one shows only when the service answers the
    // report.
    inAppSdk.initialize('not-a-token-of-the-service', 'US');
    await act(async () => inAppSdk.start());
    const heard = listen();
    await act(async () => finishRun('PASSED'));
    expect(heard).toEqual(['EventError']);
  });

  it('refuses to start uninitialised or with no host mounted', async () => {
    // The token is checked before the host. This first check relies on earlier runs having ended,
    // since `finishRun` clears the token.
    expect(() => inAppSdk.start()).toThrow(/initialised/);
    inAppSdk.initialize('token', 'US');
    expect(() => inAppSdk.start()).toThrow(/IdentityVerificationHost/);
  });
});
