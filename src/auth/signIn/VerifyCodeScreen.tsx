/*
 * Asks for the reset code and has the user store check it against the e-mail address or phone
 * number chosen in the step before. The parent moves on through successCallback; a refused code
 * shows an alert and a failed request shows nothing, and in both cases the typed digits stay.
 */
import { useState } from 'react';

import { CodeInput } from '@/components/CodeInput';
import { Button, Form, VStack } from '@/components/kit';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';
import { CodeDeliveryMethod } from '@/components/account/CodeDeliveryMethod';
import { SheetHeading } from '@/components/account/SheetHeading';

/** What step 1 hands to step 2. */
export interface ResetRequest {
  verificationMethod: CodeDeliveryMethod;
  phoneNumber: string;
  email: string;
  /**
   * The type allows nothing but the empty string; the digits the user enters live in the screen's
   * state.
   */
  verificationCode: '';
}

export interface VerifyCodeScreenProps {
  request: ResetRequest;
  successCallback: () => void;
}

/** Step 2 of the reset: the 4-digit code. An accepted code leaves its tokens in the user store. */
export function VerifyCodeScreen({ request, successCallback }: VerifyCodeScreenProps) {
  const { UserStore } = MSTContext();
  const [code, setCode] = useState('');

  const verify = async () => {
    // Sends just the contact that matches the method, so a phone number typed before switching
    // back to e-mail is left out.
    const target =
      request.verificationMethod === CodeDeliveryMethod.EMAIL
        ? { email: request.email }
        : { phoneNumber: request.phoneNumber };
    let accepted: unknown;
    try {
      accepted = await UserStore.verifyCode({
        verificationCode: code,
        verificationMethod: request.verificationMethod,
        ...target,
      });
    } catch {
      return; // The request itself failed: the step stays, nothing to say.
    }
    // Compared with true exactly, so any other answer counts as a refused code.
    if (accepted === true) successCallback();
    else
      alert(
        'Invalid Code',
        'You have entered an invalid or expired code. Please request a new one and try again.',
      );
  };

  return (
    <Form>
      <VStack space="md">
        <SheetHeading title="Verify Code" line={"Let's get you back into your account"} />
        <CodeInput value={code} onChangeText={setCode} testID="verify-code" />
        <Button title="Verify" onPress={verify} submitsForm testID="verify-submit" />
      </VStack>
    </Form>
  );
}
