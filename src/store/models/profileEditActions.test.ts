import { AxiosClient } from '@/api/AxiosClient';
import {
  itFailsOffline,
  runAccountStandIn,
  signIn,
  signInFreshAccount,
  UNREACHABLE,
  user,
} from '../../../jest/accountActions';
import { DEMO_USER, loginBody, NEW_USER, PIXEL_PNG } from '../../../jest/standIn';
import { PrivacySettings } from '../enums';
import { MSTStore } from '../MSTStore';

const standIn = runAccountStandIn();

describe('profile changes', () => {
  it('updatePrivacySettings shows the new setting at once and stores it on the server', async () => {
    await signIn(NEW_USER);
    // Not awaited on purpose: a flow runs synchronously up to its first yield, so the setting is
    // already in the profile while the request is still pending.
    const sending = user().updatePrivacySettings({ privacySetting: PrivacySettings.PRIVATE });
    expect(user().profile.defaultPrivacySetting).toBe('Private');
    await sending;
    MSTStore.reset();
    await signIn(NEW_USER);
    expect(user().profile.defaultPrivacySetting).toBe('Private');
  });

  it('updatePrivacySettings keeps the local change when its request fails', async () => {
    await signIn(DEMO_USER);
    // Set after the sign-in, which itself needs a reachable server.
    AxiosClient.baseURL = UNREACHABLE;
    await expect(
      user().updatePrivacySettings({ privacySetting: PrivacySettings.CONTACTS }),
    ).rejects.toThrow();
    expect(user().profile.defaultPrivacySetting).toBe('Contacts');
  });

  it('updateProfilePicture stores the address the server answers, and removes it with null', async () => {
    await signIn(DEMO_USER);
    await user().updateProfilePicture({ profilePicture: PIXEL_PNG });
    const address = user().profile.profilePicture ?? '';
    expect(address).toMatch(new RegExp(`/api/user_picture/${DEMO_USER.id}\\?v=\\d+$`));
    expect((await fetch(address)).headers.get('content-type')).toBe('image/png');

    await user().updateProfilePicture({ profilePicture: null });
    expect(user().profile.profilePicture).toBe('');
  });

  // The action replaces only an undefined picture with an empty string, so an answered null stays
  // null while a missing field becomes ''.
  it.each([
    ['null, as a server may answer a removal', { profilePicture: null }, null],
    ['no picture field at all', {}, ''],
  ])(
    'updateProfilePicture stores the answered picture as it came: %s',
    async (_, answered, stored) => {
      await signIn(DEMO_USER);
      await user().updateProfilePicture({ profilePicture: PIXEL_PNG });
      // Proves a picture is held first, so the final value must come from the removal.
      expect(user().profile.profilePicture).toMatch(/user_picture/);

      // Placed after the real upload, because the mock answers just the next post.
      jest.spyOn(AxiosClient, 'postWithAuth').mockResolvedValueOnce({ success: true, ...answered });
      await user().updateProfilePicture({ profilePicture: null });
      expect(user().profile.profilePicture).toBe(stored);
    },
  );

  it('updateUsername leaves the held username; deactivateAccount resolves true and ends the session', async () => {
    // Deactivation is permanent, so this test uses up an account of its own and leaves the demo
    // users usable.
    await signInFreshAccount(standIn.url, 'leaver001');
    await expect(user().updateUsername({ username: 'leaver002' })).resolves.toBeUndefined();
    expect(user().profile.username).toBe('leaver001');

    const posts = jest.spyOn(AxiosClient, 'postWithAuth');
    await expect(user().deactivateAccount()).resolves.toBe(true);
    expect(posts).toHaveBeenCalledWith({
      url: 'deactivate_user',
      from: 'POST - /deactivate_user',
      data: {},
    });
    // The action does not clear the held tokens, so this request still goes out and the server
    // refuses it with 401.
    await expect(user().getMedicalCards()).rejects.toMatchObject({ response: { status: 401 } });
    MSTStore.reset();
    // Uses the new name because the server has already renamed the account; the old name could
    // fail to sign in even if the account were still active.
    expect(await user().loginUser(loginBody({ username: 'leaver002' }, 'Fresh123!'))).toBe(false);
  });
});

describe('with the server unreachable', () => {
  itFailsOffline([['deactivateAccount', () => user().deactivateAccount(), 'rejects']]);
});
