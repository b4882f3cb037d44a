import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { SCREEN_COLOR } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import { EditProfilePictureView } from '@/components/account/EditProfilePictureView';
import type { AuthStackParamList } from '../routes';
import { StepIntro } from './StepIntro';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthProfilePictureScreen'>;

/** How long a chosen picture shows before the step moves on by itself. */
export const PICTURE_ADVANCE_MS = 1000;

/**
 * Third sign-up step, optional: a round profile picture, kept in the sign-up draft as Base64 text.
 * Each chosen picture moves the step on a second later, unless the user has left it by then.
 */
export function ProfilePictureScreen({ navigation }: Props) {
  const { OnboardingStore } = MSTContext();
  const advance = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const cancel = () => {
      if (advance.current) clearTimeout(advance.current);
      advance.current = null;
    };
    const unsubscribe = navigation.addListener('blur', cancel);
    return () => {
      unsubscribe();
      cancel();
    };
  }, [navigation]);

  return (
    <View style={{ flex: 1, backgroundColor: SCREEN_COLOR }} testID="auth-picture-screen">
      {/* The editor stands a quarter of the way down, above where the other steps' entries sit. */}
      <StepIntro lines={['Take this time to express yourself']} entryTop={0.25}>
        <View>
          <EditProfilePictureView
            defaultPhoto={null}
            updatePicture={(base64) => {
              OnboardingStore.setProfilePicture(base64);
              if (advance.current) clearTimeout(advance.current);
              advance.current = setTimeout(() => {
                advance.current = null;
                navigation.navigate('AuthReferralScreen');
              }, PICTURE_ADVANCE_MS);
            }}
            removePicture={() => OnboardingStore.setProfilePicture(null)}
          />
        </View>
      </StepIntro>
    </View>
  );
}
