/*
 * Tests the optional picture step with doubles in place of the action sheet, the alert and the
 * image picker. Every test enters through one helper that plays the intro on a fake clock; a test
 * that needs a picker answer queues it before choosing from the sheet. Results are read from the
 * rendered editor, the shared store and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as sheets from '@/platform/actionSheet/double';
import * as alerts from '@/platform/alert/double';
import * as picker from '@/platform/imagePicker/double';
import { MSTStore } from '@/store/MSTStore';
import {
  CHOOSE_OPTION_TITLE,
  PROFILE_IMAGE_REQUEST,
  REMOVE_PHOTO_MESSAGE,
  REMOVE_PHOTO_TITLE,
} from '@/components/account/EditProfilePictureView';
import { renderAuthStack } from '../../../jest/renderAuthStack';

const PICTURE = { uri: 'file:///cropped-1.jpg', base64: '/9j/AAAA' };

beforeEach(() => {
  MSTStore.reset();
  // The doubles are shared by all tests here, so a request or alert left over from one test would
  // spoil the counts in the next.
  [alerts, sheets, picker].forEach((double) => double.reset());
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Opens the picture step after the password step and plays its intro. */
async function openPictureStep() {
  // The last route is the one on top; the password step lies beneath it so that going back has
  // somewhere to land.
  const navigation = renderAuthStack(['AuthPasswordScreen', 'AuthProfilePictureScreen']);
  await act(async () => undefined);
  expect(screen.getByTestId('step-intro-line')).toHaveTextContent(
    'Take this time to express yourself',
  );
  // Fade 1500, pause 100, slide 1200, then the editor fades in.
  await act(async () => jest.advanceTimersByTime(2700));
  return navigation;
}

/**
 * Opens the sheet and answers it inside an awaited act, so the promises behind the chosen option
 * settle before the caller checks anything.
 */
async function choose(option: string) {
  fireEvent.press(screen.getByTestId('profile-picture-edit'));
  await act(async () => sheets.choose(option));
}

describe('ProfilePictureScreen', () => {
  it('offers three options, then four with "Remove Photo" once a picture shows', async () => {
    await openPictureStep();
    fireEvent.press(screen.getByTestId('profile-picture-edit'));
    expect(sheets.currentSheet()).toMatchObject({
      title: CHOOSE_OPTION_TITLE,
      options: ['Camera', 'Photo Library', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: undefined,
    });
    // The answer has to be queued before the option is chosen, because choosing is what opens the
    // picker.
    picker.queuePick(PICTURE);
    await act(async () => sheets.choose('Camera'));
    // With a picture showing, "Remove Photo" takes index 2 and pushes "Cancel" from 2 to 3, so
    // both button indexes must move with the list. The clock has not advanced, so the step is
    // still open.
    fireEvent.press(screen.getByTestId('profile-picture-edit'));
    expect(sheets.currentSheet()).toMatchObject({
      options: ['Camera', 'Photo Library', 'Remove Photo', 'Cancel'],
      cancelButtonIndex: 3,
      destructiveButtonIndex: 2,
    });
    await act(async () => sheets.choose('Cancel'));
    // Still one request after two sheets: cancelling the second never reached the picker.
    expect(picker.requests).toEqual([{ source: 'camera', request: PROFILE_IMAGE_REQUEST }]);
    expect(PROFILE_IMAGE_REQUEST).toEqual({ size: 1000, circular: true, frontCamera: true });
  });

  it('shows a chosen picture at once, stores its text, and opens the referral step a second later', async () => {
    const navigation = await openPictureStep();
    picker.queuePick(PICTURE);
    await choose('Photo Library');
    // The two halves of a pick go different ways: the editor displays the file address, while the
    // draft keeps the Base64 text.
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({ uri: PICTURE.uri });
    expect(MSTStore.OnboardingStore.profilePicture).toBe(PICTURE.base64);
    // 999 ms leaves the timer pending and one more makes 1000, the value of PICTURE_ADVANCE_MS, so
    // both sides of the limit are checked.
    await act(async () => jest.advanceTimersByTime(999));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthProfilePictureScreen');
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthReferralScreen');

    // Back on the picture step, the picture is still there; removing it asks first.
    await act(async () => navigation.goBack());
    // The referral step was pushed on top, so this screen stayed mounted and kept its picture
    // without replaying the intro.
    expect(screen.getByTestId('profile-picture-image')).toBeTruthy();
    await choose('Remove Photo');
    expect(alerts.currentAlert()).toMatchObject({
      title: REMOVE_PHOTO_TITLE,
      message: REMOVE_PHOTO_MESSAGE,
    });
    // Buttons are reduced to text and style pairs, since their handlers are functions that cannot
    // be compared by value.
    expect(alerts.currentAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Yes', undefined],
      ['Cancel', 'cancel'],
    ]);
    await act(async () => alerts.press('Cancel'));
    expect(MSTStore.OnboardingStore.profilePicture).toBe(PICTURE.base64);
    await choose('Remove Photo');
    await act(async () => alerts.press('Yes'));
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    // Removal writes null to the draft, the same value that a user who never chose a picture has.
    expect(MSTStore.OnboardingStore.profilePicture).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('AuthProfilePictureScreen');
  });

  // Null stands for a user who closes the picker, an Error for a picker that fails; both must end
  // the same way.
  it.each([
    ['leaves without a picture', null],
    ['has a failing picker', new Error('no camera')],
  ])('a user who %s changes nothing and sees nothing', async (_case, answer) => {
    const navigation = await openPictureStep();
    picker.queuePick(answer);
    await choose('Camera');
    // Twice the advance delay, so a timer started by mistake would have fired before the route is
    // checked.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
    expect(MSTStore.OnboardingStore.profilePicture).toBeNull();
    expect(alerts.alerts).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('AuthProfilePictureScreen');
  });

  it('a step left before its second is up does not move on by itself', async () => {
    const navigation = await openPictureStep();
    picker.queuePick(PICTURE);
    await choose('Camera');
    // Leaving cancels the pending timer. Without that, the 5000 ms below would carry the user from
    // the password step to the referral step.
    await act(async () => navigation.goBack());
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthPasswordScreen');
  });

  it('"Skip" opens the referral step and stores nothing', async () => {
    const navigation = await openPictureStep();
    await act(async () => fireEvent.press(screen.getByTestId('header-skip')));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthReferralScreen');
    expect(MSTStore.OnboardingStore.profilePicture).toBeNull();
  });
});
