/*
 * Shows the password entry behind the shared step intro and ties it to the sign-up draft and the
 * navigator. A password handed back by the entry goes into the draft first, and then the picture
 * step opens.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { SCREEN_COLOR } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import type { AuthStackParamList } from '../routes';
import { StepIntro } from './StepIntro';
import { UpdatePasswordView } from '@/components/account/UpdatePasswordView';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthPasswordScreen'>;

/** Second sign-up step: the password, kept only as its hash in the sign-up draft. */
export function PasswordScreen({ navigation }: Props) {
  const { OnboardingStore } = MSTContext();
  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="auth-password-screen">
      <StepIntro lines={["Let's protect your account from strangers"]} keyboardRoom={280}>
        <UpdatePasswordView
          usePlaceholder={false}
          onNextCallback={(password) => {
            // JumioScreen later passes the draft's password to loginUser unchanged, so the form
            // stored here must be the one sign-in expects.
            OnboardingStore.setPassword(password);
            navigation.navigate('AuthProfilePictureScreen');
          }}
        />
      </StepIntro>
    </View>
  );
}
