import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { UpdatePasswordView } from '@/components/account/UpdatePasswordView';
import { SCREEN_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { getCredentials, saveCredentials } from '@/security';
import { passwordHash } from '@/security/passwordHash';
import { MSTContext } from '@/store/MSTContext';

export const PASSWORD_UPDATED_TITLE = 'Password Updated';
export const PASSWORD_UPDATED_MESSAGE = 'Your password was successfully updated.';

/**
 * A new password for the signed-in user. The current password's hash comes from the saved
 * credentials, whose read asks for the biometric or passcode confirmation; without them nothing is
 * sent. The saved credentials take the new hash, or the next automatic sign-in would fail.
 */
export function ChangePasswordScreen() {
  const { UserStore } = MSTContext();
  const navigation = useNavigation();

  const change = async (password: string) => {
    try {
      const saved = await getCredentials();
      if (!saved?.password) return;
      const hash = passwordHash(password);
      const answer = await UserStore.resetPassword({
        newPasswordHash: hash,
        confirmPasswordHash: hash,
        currentPasswordHash: saved.password,
      });
      if (answer?.success !== true) return;
      await saveCredentials({ username: saved.username, password: hash });
      alert(PASSWORD_UPDATED_TITLE, PASSWORD_UPDATED_MESSAGE);
      if (navigation.canGoBack()) navigation.goBack();
    } catch {
      // A cancelled confirmation or a failed request: the screen stays, nothing to say.
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="change-password"
    >
      <UpdatePasswordView usePlaceholder={false} onNextCallback={change} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingTop: 30 },
});
