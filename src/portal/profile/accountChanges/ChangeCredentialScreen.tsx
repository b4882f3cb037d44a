import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TextInputProps } from 'react-native';

import { Button, Input } from '@/components/kit';
import { SLATE } from '@/config/Colors';
import { useAppNavigation, type VerifyCredentialsParams } from '@/navigation';
import { alert } from '@/platform/alert';
import { authenticateIdentity } from '@/security';
import { MSTContext } from '@/store/MSTContext';
import type { CredentialBody } from '@/api/endpoints/verification';
import { AccountChangeLayout } from './AccountChangeLayout';
import { useStillMounted } from '../useStillMounted';

/** What sets the phone-number screen and the e-mail screen apart. */
export interface CredentialKind {
  verifiedTitle: string;
  unverifiedTitle: string;
  isVerified: (profile: { phoneNumberVerified: boolean; emailVerified: boolean }) => boolean;
  placeholder: string;
  entry: Pick<TextInputProps, 'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength'>;
  missingTitle: string;
  missingMessage: string;
  body: (typed: string) => CredentialBody;
  verifyParams: (typed: string) => VerifyCredentialsParams;
  testID: string;
}

export const PHONE_NUMBER: CredentialKind = {
  verifiedTitle: 'Have a new number?',
  unverifiedTitle: 'Add your phone number',
  isVerified: (profile) => profile.phoneNumberVerified,
  placeholder: 'Please provide your phone number',
  entry: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
    maxLength: 15,
  },
  missingTitle: 'Missing Phone Number',
  missingMessage: 'Please enter a valid phone number to continue.',
  body: (phoneNumber) => ({ phoneNumber }),
  verifyParams: (phoneNumber) => ({ phoneNumber, verificationMethod: 'Phone' }),
  testID: 'change-phone',
};

export const EMAIL: CredentialKind = {
  verifiedTitle: 'Have a new email address?',
  unverifiedTitle: 'Add your email address',
  isVerified: (profile) => profile.emailVerified,
  placeholder: 'Please provide your email address',
  entry: { keyboardType: 'default', autoComplete: 'username', textContentType: 'username' },
  missingTitle: 'Missing Email',
  missingMessage: 'Please enter a valid email to continue.',
  body: (email) => ({ email }),
  verifyParams: (email) => ({ email, verificationMethod: 'Email' }),
  testID: 'change-email',
};

/**
 * Sends a code to a new phone number or e-mail address after the biometric or passcode
 * confirmation, then opens the code step. The button is busy for the whole attempt and free again
 * however it ends; a refusal or a failed request leaves the entry as typed.
 */
const SendCodeScreen = observer(function SendCodeScreen({ kind }: { kind: CredentialKind }) {
  const { UserStore } = MSTContext();
  const { navigate } = useAppNavigation();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const stillMounted = useStillMounted();

  const send = async () => {
    setBusy(true);
    try {
      if (!(await authenticateIdentity()) || !stillMounted()) return;
      if (!text) {
        alert(kind.missingTitle, kind.missingMessage);
        return;
      }
      const answer = await UserStore.verify(kind.body(text));
      // Nothing survives leaving the screen: a code sent after the user went back opens nothing.
      if (!stillMounted()) return;
      if (answer?.success === true) navigate('VerifyCredentialsScreen', kind.verifyParams(text));
    } catch {
      // A cancelled confirmation or a failed request: the user stays with the entry kept.
    } finally {
      if (stillMounted()) setBusy(false);
    }
  };

  return (
    <AccountChangeLayout
      title={kind.isVerified(UserStore.profile) ? kind.verifiedTitle : kind.unverifiedTitle}
      line="Let's get your information up to date."
      testID={kind.testID}
    >
      <Input
        value={text}
        onChangeText={setText}
        placeholder={kind.placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        {...kind.entry}
        label={kind.placeholder}
        style={{ backgroundColor: SLATE }}
        testID={`${kind.testID}-input`}
      />
      <Button
        title="Send Code"
        submitsForm
        onPress={send}
        isLoading={busy}
        isDisabled={busy}
        testID={`${kind.testID}-send`}
      />
    </AccountChangeLayout>
  );
});

export function ChangePhoneNumberScreen() {
  return <SendCodeScreen kind={PHONE_NUMBER} />;
}

export function ChangeEmailScreen() {
  return <SendCodeScreen kind={EMAIL} />;
}
