import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import * as alerts from '@/platform/alert/double';
import { MSTStore } from '@/store/MSTStore';
import { INVALID_REFERRAL_MESSAGE, INVALID_REFERRAL_TITLE } from './ReferralScreen';
import { renderAuthStack } from '../../../jest/renderAuthStack';

runStandIn();

beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
});
// Restoring the mocks removes the spies placed on the shared store object, which would otherwise
// carry over into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the referral step and plays its intro: fade, slide, then the entry. */
async function openReferralStep() {
  jest.useFakeTimers();
  const navigation = renderAuthStack(['AuthProfilePictureScreen', 'AuthReferralScreen']);
  await act(async () => undefined);
  expect(screen.getByTestId('step-intro-line')).toHaveTextContent(
    'Let us know who helped you download this app',
  );
  await act(async () => jest.advanceTimersByTime(3000));
  // From here on the tests run in real time, and waitFor polls until the check has answered.
  jest.useRealTimers();
  return navigation;
}

/**
 * Looks the arrow up afresh on each call, since it comes and goes with the length of the code;
 * null means it is not offered.
 */
const arrow = () => screen.queryByTestId('referral-next');

describe('ReferralScreen', () => {
  it('keeps the code in upper case and offers the arrow from four characters', async () => {
    await openReferralStep();
    const input = screen.getByTestId('referral-input');
    expect(input.props).toMatchObject({
      maxLength: 15,
      autoCorrect: false,
      autoCapitalize: 'characters',
    });
    // Three characters are one short of the minimum, so the text is upper-cased but no arrow
    // appears; the fourth brings it.
    fireEvent.changeText(input, 'abc');
    expect(screen.getByTestId('referral-input').props.value).toBe('ABC');
    expect(arrow()).toBeNull();
    fireEvent.changeText(input, 'abcd');
    expect(arrow()).not.toBeNull();
  });

  it('a refused code says so and stays; an accepted one, typed in lower case, is kept upper-cased', async () => {
    const navigation = await openReferralStep();
    // The spy has no replacement behaviour, so the real check still runs while its arguments are
    // recorded.
    const check = jest.spyOn(MSTStore.OnboardingStore, 'isValidReferral');
    fireEvent.changeText(screen.getByTestId('referral-input'), 'nosuchcode');
    await act(async () => fireEvent.press(arrow()!));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.lastAlert()).toMatchObject({
      title: INVALID_REFERRAL_TITLE,
      message: INVALID_REFERRAL_MESSAGE,
    });
    // A refusal keeps the typed code in the field for correction, and nothing reaches the draft.
    expect(screen.getByTestId('referral-input').props.value).toBe('NOSUCHCODE');
    expect(MSTStore.OnboardingStore.referralCode).toBeNull();

    fireEvent.changeText(
      screen.getByTestId('referral-input'),
      DEMO_USER.referralCode.toLowerCase(),
    );
    await act(async () => fireEvent.press(arrow()!));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthJumioScreen'));
    expect(MSTStore.OnboardingStore.referralCode).toBe(DEMO_USER.referralCode.toUpperCase());
    // Shows that the code is already in upper case when it is sent for checking, not just when it
    // is stored, and that each tap made exactly one call.
    expect(check.mock.calls.map(([params]) => params)).toEqual([
      { code: 'NOSUCHCODE' },
      { code: DEMO_USER.referralCode.toUpperCase() },
    ]);
  });

  it('a check that fails shows nothing and can be tapped again', async () => {
    const navigation = await openReferralStep();
    // The rejection covers a single call; the second tap falls through to the real check and is
    // accepted.
    jest
      .spyOn(MSTStore.OnboardingStore, 'isValidReferral')
      .mockRejectedValueOnce(new Error('Network Error'));
    fireEvent.changeText(screen.getByTestId('referral-input'), DEMO_USER.referralCode);
    await act(async () => fireEvent.press(arrow()!));
    expect(alerts.alerts).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('AuthReferralScreen');
    await act(async () => fireEvent.press(arrow()!));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthJumioScreen'));
  });

  it('"Skip" opens the identity step and keeps the stored code as it was', async () => {
    const navigation = await openReferralStep();
    // Set after the screen has opened, so the final check shows that skipping neither clears the
    // earlier code nor replaces it with the typed one.
    MSTStore.OnboardingStore.setReferralCode('EARLIER1');
    fireEvent.changeText(screen.getByTestId('referral-input'), 'typed-not-checked');
    await act(async () => fireEvent.press(screen.getByTestId('header-skip')));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthJumioScreen');
    expect(MSTStore.OnboardingStore.referralCode).toBe('EARLIER1');
  });
});
