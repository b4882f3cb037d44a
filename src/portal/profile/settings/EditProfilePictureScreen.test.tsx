import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens } from '../../../../jest/renderScreens';
import { resetEachTest, signInFreshUser } from '../../../../jest/session';
import { PIXEL_PNG, runStandIn } from '../../../../jest/standIn';
import * as sheets from '@/platform/actionSheet/double';
import * as alerts from '@/platform/alert/double';
import * as picker from '@/platform/imagePicker/double';
import { MSTStore } from '@/store/MSTStore';
import { EditProfilePictureScreen } from './EditProfilePictureScreen';

const standIn = runStandIn();

const signInFresh = () => signInFreshUser(standIn.url);

const titles = () => alerts.alerts.map((shown) => shown.title);

resetEachTest([picker, sheets], { quietErrors: true });

describe('the profile picture', () => {
  // The picture has to be queued before 'Photo Library' is chosen, since that choice is what asks
  // the picker for it.
  async function pickPicture() {
    picker.queuePick({ uri: `data:image/png;base64,${PIXEL_PNG}`, base64: PIXEL_PNG } as never);
    fireEvent.press(await screen.findByTestId('profile-picture-edit'));
    await act(async () => sheets.choose('Photo Library'));
  }

  it('stores a new picture, then removes it', async () => {
    await signInFresh();
    renderScreens({ EditProfilePictureScreen }, [{ name: 'EditProfilePictureScreen' }]);
    await pickPicture();
    await waitFor(() => expect(titles()).toEqual(['Photo Updated']));
    // The picked picture was a data uri, so a stored value containing user_picture shows that the
    // profile has taken on a new address.
    expect(MSTStore.UserStore.profile.profilePicture).toMatch(/user_picture/);
    alerts.press('OK');

    fireEvent.press(screen.getByTestId('profile-picture-edit'));
    act(() => sheets.choose('Remove Photo'));
    // Confirming starts the request, so this press needs an async act, while opening the question
    // above does not.
    await act(async () => alerts.press('Yes'));
    await waitFor(() =>
      expect(titles()).toEqual(['Photo Updated', 'Remove Photo', 'Photo Removed']),
    );
    expect(MSTStore.UserStore.profile.profilePicture || '').toBe('');
    expect(screen.queryByTestId('profile-picture-image')).toBeNull();
  });

  it('a refused picture says so and the view shows the profile picture again', async () => {
    await signInFresh();
    renderScreens({ EditProfilePictureScreen }, [{ name: 'EditProfilePictureScreen' }]);
    await pickPicture();
    await waitFor(() => expect(titles()).toEqual(['Photo Updated']));
    alerts.press('OK');
    // Kept from a successful upload, as the value that both failures below must leave in place.
    const stored = MSTStore.UserStore.profile.profilePicture;
    expect(stored).toMatch(/user_picture/);

    const update = jest
      .spyOn(MSTStore.UserStore, 'updateProfilePicture')
      .mockResolvedValueOnce({ success: false, message: 'That picture is too large.' } as never);
    await pickPicture();
    // The refusal arrives as a normal answer with success false, and its message is shown to the
    // user as it stands.
    await waitFor(() => expect(titles()).toEqual(['Photo Updated', 'Photo Not Updated']));
    expect(alerts.lastAlert()?.message).toBe('That picture is too large.');
    expect(update).toHaveBeenCalledWith({ profilePicture: PIXEL_PNG });
    expect(MSTStore.UserStore.profile.profilePicture).toBe(stored);
    // The stored picture again, asked for with the owner's bearer (private pictures need it).
    expect(screen.getByTestId('profile-picture-image').props.source).toEqual({
      uri: stored,
      headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
    });

    // Here the call throws, so there is no server message and a general text is shown.
    update.mockRejectedValueOnce(new Error('offline'));
    await pickPicture();
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(alerts.lastAlert()).toMatchObject({
      title: 'Photo Not Updated',
      message: 'Your profile picture could not be changed. Please try again.',
    });
    // The view is back on the stored picture and no longer shows the one just picked.
    expect(screen.getByTestId('profile-picture-image').props.source.uri).toBe(stored);
  });
});
