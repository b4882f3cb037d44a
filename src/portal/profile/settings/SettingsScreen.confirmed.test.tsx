// The rows that ask for the saved sign-in's confirmation first, and the identity scan they start.
import { act, screen, waitFor } from '@testing-library/react-native';

import { currentRoute } from '../../../../jest/renderScreens';
import {
  addCards,
  openSettings,
  press,
  settingsScreenTests,
} from '../../../../jest/settingsScreen';
import { AxiosClient } from '@/api/AxiosClient';
import * as startJumio from '@/components/account/startJumioService';
import * as alerts from '@/platform/alert/double';
import * as sdk from '@/platform/identityVerification/double';
import * as secure from '@/platform/secureStorage/double';
import { REVERIFY_DELAY_MS } from './SettingsScreen';

const { signInFresh } = settingsScreenTests();

describe('SettingsScreen confirmed rows', () => {
  it('opens "My Wallet" after the confirmation', async () => {
    await signInFresh();
    const navigation = await openSettings();
    await press('settings-wallet');
    await waitFor(() => expect(currentRoute(navigation)).toBe('LinkedACHAccountsScreen'));
    // Exactly one prompt: the wallet opened because of a confirmation, and the user was not asked
    // twice.
    expect(secure.prompts).toHaveLength(1);
  });

  it('says "Authentication Required" when nothing can confirm the identity', async () => {
    await signInFresh();
    // Removes the saved sign-in, which leaves nothing to confirm the identity against. It has to
    // go after the sign-in and before the row is pressed.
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
    // An empty act lets pending promises settle, so an alert or a navigation that came late would
    // be seen by the checks below.
    await act(async () => undefined);
    expect(secure.prompts).toHaveLength(1);
    expect(alerts.alerts).toEqual([]);
    expect(currentRoute(navigation)).toBe('SettingsScreen');
  });

  it('unfolds two cards after the confirmation; a second tap asks nothing; an entry opens', async () => {
    await signInFresh();
    // The cards must be on the account before the screen opens. Their numbers count up from the
    // first, 12-345-670-AB and then 12-345-671-AB, which lets the test tell the entries apart.
    await addCards(2);
    await openSettings();
    expect(screen.queryByTestId('medical-card-list')).toBeNull();

    await press('settings-myMedical');
    await waitFor(() => expect(screen.getByTestId('medical-card-list')).toBeTruthy());
    expect(screen.getByTestId('medical-card-entry-0')).toHaveTextContent('12-345-670-AB - CO');
    expect(screen.getByTestId('medical-card-entry-1')).toHaveTextContent('12-345-671-AB - CO');
    expect(screen.queryByTestId('medical-card-view')).toBeNull();

    await press('settings-myMedical');
    // Still the one prompt from the first tap: the second tap relies on the confirmation already
    // given.
    expect(secure.prompts).toHaveLength(1);
    expect(screen.queryByTestId('medical-card-view')).toBeNull();

    await press('medical-card-entry-1');
    // Entry 1 is the second card, so the number ending in 671 shows that the pressed entry opened
    // and not simply the first.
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
    await press('medical-card-close');
    expect(screen.queryByTestId('medical-card-view')).toBeNull();
    await press('settings-addMedical');
    // The card viewed a moment ago must not leak into the form for a new one: the number is empty
    // and the heading with a state is gone.
    expect(screen.getByTestId('medical-card-number').props.value).toBe('');
    expect(screen.queryByText(/My Medical Card - /)).toBeNull();
  });

  it('shows the ID card with the document on file after the confirmation', async () => {
    await signInFresh();
    await openSettings();
    await press('settings-showId');
    await waitFor(() => expect(screen.getByTestId('government-id-picture')).toBeTruthy());
    // The pattern asks for a JPEG data address followed by at least 40 base64 characters. It has
    // no end anchor, so a picture of any greater length matches, while an empty one fails.
    expect(screen.getByTestId('government-id-picture').props.source).toEqual({
      uri: expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/]{40}/),
    });
    await press('government-id-close');
    expect(screen.queryByTestId('government-id-view')).toBeNull();
  });

  it('starts a new identity scan 2 s after "Update My ID", unless the screen has gone', async () => {
    await signInFresh();
    // Replaced so that no real scan starts; the test only counts how often, and when, the screen
    // calls it.
    const reverify = jest.spyOn(startJumio, 'reverifyUser').mockResolvedValue(undefined);
    await openSettings();
    // The screen is up; from here the clock moves only when the test moves it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await press('settings-updateId');
      // One millisecond short of the delay nothing may have started; the single millisecond after
      // it makes the call due.
      act(() => jest.advanceTimersByTime(REVERIFY_DELAY_MS - 1));
      expect(reverify).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reverify).toHaveBeenCalledTimes(1);

      await press('settings-updateId');
      // Leaves while the second wait is still running. The count stays at 1, the call from the
      // first press, so the pending timer no longer starts a scan.
      screen.unmount();
      act(() => jest.advanceTimersByTime(REVERIFY_DELAY_MS));
      expect(reverify).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when a check fails, so later tests do not inherit a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('SettingsScreen "Update My ID" while its token is on the way', () => {
  it('starts no scan once the screen has gone', async () => {
    await signInFresh();
    // Keeps the real method before the spy takes its place. Going through AxiosClient.get inside
    // the mock would call the mock again without end.
    const get = AxiosClient.get.bind(AxiosClient);
    let release: (() => void) | undefined;
    let answered: Promise<unknown> | undefined;
    jest.spyOn(AxiosClient, 'get').mockImplementation((request) => {
      if (request.url !== 'jumio_sdk_token') return get(request);
      // Fetches the real token answer first and then holds it back until release is called. Other
      // requests pass straight through, so the screen loads as usual.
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
    // release is set only after the real answer has arrived, so from here the token is ready but
    // the screen's code has not received it.
    await waitFor(() => expect(release).toBeDefined());

    screen.unmount();
    // Hands the token over after the screen has gone, and waits for it inside act so that the code
    // following the request gets to run.
    await act(async () => {
      release?.();
      await answered;
    });
    // One more round for promises chained behind the token; without it the check could pass merely
    // because it looked too early.
    await act(async () => undefined);
    expect(sdk.calls).toEqual([]);
    // No scan was started, and no listener for its result is left behind either.
    expect(sdk.listenerCount('EventResult')).toBe(0);
  });
});
