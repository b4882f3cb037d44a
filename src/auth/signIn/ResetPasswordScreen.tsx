/*
 * Takes a new password from the shared password form, hashes it and has the user store send it.
 * The parent is told only after a confirmed success.
 */
import { VStack } from '@/components/kit';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { passwordHash } from '@/security/passwordHash';
import { SheetHeading } from '@/components/account/SheetHeading';
import { UpdatePasswordView } from '@/components/account/UpdatePasswordView';

/** Step 3 of the reset: the new password, sent under the token the accepted code gave. */
export function ResetPasswordScreen({ onSuccessCallback }: { onSuccessCallback: () => void }) {
  const { UserStore } = MSTContext();

  const reset = async (password: string) => {
    // The form hands over one password, so the same hash fills both the new and the confirming
    // field.
    const hash = passwordHash(password);
    let answer: { success?: boolean } | undefined;
    try {
      answer = await UserStore.resetPassword({
        newPasswordHash: hash,
        confirmPasswordHash: hash,
      });
    } catch {
      return;
    }
    // Only an explicit `true` counts: a missing answer or one without `success` ends here too,
    // with the form still in place.
    if (answer?.success !== true) return;
    onSuccessCallback();
    alert(
      'Password Reset',
      'Your password was successfully reset. You can now log in with your new password.',
    );
  };

  return (
    <VStack space="md">
      <SheetHeading
        title="Reset Password"
        line={"Let's create a strong password to fight off strangers"}
      />
      <UpdatePasswordView usePlaceholder onNextCallback={reset} />
    </VStack>
  );
}
