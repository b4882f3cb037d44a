import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { UpdateUsernameView } from '@/components/account/UpdateUsernameView';
import { alert } from '@/platform/alert';
import { PromptCancelledError } from '@/platform/secureStorage';
import { getCredentials, saveCredentials } from '@/security';
import { MSTContext } from '@/store/MSTContext';
import { AccountChangeLayout } from './AccountChangeLayout';
import { credentialsAfterRename } from './accountChanges';

export const USERNAME_UPDATED_TITLE = 'Username Updated';
export const USERNAME_UPDATED_MESSAGE = 'Your username was successfully updated.';
export const USERNAME_NOT_UPDATED_TITLE = 'Username Not Updated';
export const USERNAME_NOT_UPDATED_MESSAGE = 'Your username could not be changed. Please try again.';

/**
 * A new username, checked by the sign-up's username step. Reading the saved credentials is the
 * one confirmation (biometric or passcode) and yields the sign-in name: credentials saved under
 * the old username follow the new one, or the next automatic sign-in would fail. Only an accepted
 * change is reported as one.
 */
export function ChangeUsernameScreen() {
  const { UserStore } = MSTContext();
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);

  const change = async (username: string) => {
    setBusy(true);
    try {
      let saved;
      try {
        saved = await getCredentials();
      } catch (error) {
        // A cancelled prompt is the user's own answer; a confirmation that could not be made
        // (the secure-payload service out of reach, a broken keychain) is a change not made.
        if (!(error instanceof PromptCancelledError)) {
          alert(USERNAME_NOT_UPDATED_TITLE, USERNAME_NOT_UPDATED_MESSAGE);
        }
        return;
      }
      if (!saved) return;
      const oldUsername = UserStore.profile.username;
      let answer: { success?: boolean; message?: string } | undefined;
      try {
        answer = await UserStore.changeUsername({ username });
      } catch {
        answer = undefined;
      }
      if (answer?.success !== true) {
        alert(USERNAME_NOT_UPDATED_TITLE, answer?.message || USERNAME_NOT_UPDATED_MESSAGE);
        return;
      }
      const renamed = credentialsAfterRename(saved, oldUsername, username);
      if (renamed) await saveCredentials(renamed);
      alert(USERNAME_UPDATED_TITLE, USERNAME_UPDATED_MESSAGE);
      if (navigation.canGoBack()) navigation.goBack();
    } catch {
      // Nothing above rejects any more; a press still never ends in an unhandled rejection.
    } finally {
      setBusy(false);
    }
  };

  return (
    <AccountChangeLayout
      title="Don't like your username?"
      line="Don't worry, we'll help you update it."
      testID="change-username"
    >
      <UpdateUsernameView isLoading={busy} onNextCallback={change} />
    </AccountChangeLayout>
  );
}
