import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { CodeDeliveryMethod } from '@/components/account/CodeDeliveryMethod';
import { CodeInput } from '@/components/CodeInput';
import { Button } from '@/components/kit';
import type { ProfileStackParamList } from '@/navigation';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { AccountChangeLayout } from './AccountChangeLayout';

export const UPDATE_SUCCESSFUL_TITLE = 'Update Successful';
export const UPDATE_SUCCESSFUL_MESSAGE = 'Your information was successfully updated.';
export const INVALID_CODE_TITLE = 'Invalid Code';
export const INVALID_CODE_MESSAGE =
  'You have entered an invalid or expired code. Please request a new one and try again.';

/** The cells of this step: a light line under an empty cell and a soft dot in it. */
const EMPTY_LINE = '#ccc';
const EMPTY_DOT = '#acacac';

/**
 * The 4-digit code that confirms a new phone number or e-mail address. An accepted code marks the
 * address verified in the store at once and returns the profile stack to its home; anything else
 * keeps the typed code on screen.
 */
export function VerifyCredentialsScreen() {
  const { UserStore } = MSTContext();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ProfileStackParamList, 'VerifyCredentialsScreen'>>();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const byEmail = params.verificationMethod === CodeDeliveryMethod.EMAIL;

  const verify = async () => {
    setBusy(true);
    let answer: { success?: boolean } | undefined;
    try {
      answer = await UserStore.verifyCredentials({
        verificationCode: code,
        phoneNumber: byEmail ? null : (params as { phoneNumber: string }).phoneNumber,
        email: byEmail ? (params as { email: string }).email : null,
      });
    } catch {
      answer = undefined;
    }
    setBusy(false);
    if (answer?.success !== true) {
      alert(INVALID_CODE_TITLE, INVALID_CODE_MESSAGE);
      return;
    }
    if (params.verificationMethod === CodeDeliveryMethod.PHONE) UserStore.markPhoneNumberVerified();
    else UserStore.markEmailVerified();
    alert(UPDATE_SUCCESSFUL_TITLE, UPDATE_SUCCESSFUL_MESSAGE);
    navigation.dispatch(StackActions.popToTop());
  };

  return (
    <AccountChangeLayout
      title="Verify Code"
      line="Let's get you back into your account"
      testID="verify-credentials"
    >
      <CodeInput
        value={code}
        onChangeText={setCode}
        emptyLineColor={EMPTY_LINE}
        dotColor={EMPTY_DOT}
        testID="verify-credentials-code"
      />
      <Button
        title="Verify"
        submitsForm
        onPress={verify}
        isLoading={busy}
        isDisabled={busy}
        testID="verify-credentials-submit"
      />
    </AccountChangeLayout>
  );
}
