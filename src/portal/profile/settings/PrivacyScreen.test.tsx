/*
 * Presses the rows of the privacy screen and compares the marks with the store, once with a
 * working server and once with a request that fails. The mark is checked right after the press,
 * before any wait, since the store takes the choice ahead of the answer. What the server kept is
 * checked by signing in again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AxiosClient } from '@/api/AxiosClient';
import { renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signIn, signInFreshUser } from '../../../../jest/session';
import { runStandIn } from '../../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import { PrivacySettings } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import { PrivacyScreen } from './PrivacyScreen';

const standIn = runStandIn();

const signInFresh = (flags: Record<string, unknown> = {}) => signInFreshUser(standIn.url, flags);

/** Signs the account in again: the profile then holds what the server stored. */
const signInAgain = signIn;

const titles = () => alerts.alerts.map((shown) => shown.title);

resetEachTest([], { quietErrors: true });

describe('My Privacy', () => {
  it('marks the choice at once and stores it; "Contacts" marks neither row', async () => {
    // Starts from a setting that has no row, so both marks are known to be off before the press.
    const account = await signInFresh({ privacySetting: 'Contacts' });
    renderScreens({ PrivacyScreen }, [{ name: 'PrivacyScreen' }]);
    expect(await screen.findByTestId('privacy-Public-unmarked')).toBeTruthy();
    expect(screen.getByTestId('privacy-Private-unmarked')).toBeTruthy();

    const sent = jest.spyOn(MSTStore.UserStore, 'updatePrivacySettings');
    fireEvent.press(screen.getByTestId('privacy-Private'));
    expect(screen.getByTestId('privacy-Private-marked')).toBeTruthy();
    expect(screen.getByTestId('privacy-Public-unmarked')).toBeTruthy();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The request has to finish before the next sign-in, or the profile could be loaded with the
    // old setting.
    await act(async () => {
      await sent.mock.results[0]?.value;
    });
    await signInAgain(account);
    expect(MSTStore.UserStore.profile.defaultPrivacySetting).toBe('Private');
  });

  it('keeps the new mark when the request fails', async () => {
    await signInFresh();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreens({ PrivacyScreen }, [{ name: 'PrivacyScreen' }]);
    expect(await screen.findByTestId('privacy-Public-marked')).toBeTruthy();
    // Rejects just the next authenticated post, which is the one the press sends. It is set after
    // the screen is up, so that loading does not use it up.
    jest.spyOn(AxiosClient, 'postWithAuth').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('privacy-Private'));
    expect(screen.getByTestId('privacy-Private-marked')).toBeTruthy();
    expect(MSTStore.UserStore.profile.defaultPrivacySetting).toBe(PrivacySettings.PRIVATE);
    // The failure is silent: the choice stays marked and no alert is raised.
    expect(titles()).toEqual([]);
  });
});
