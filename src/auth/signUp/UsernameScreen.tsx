import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import usernameIntro from '../../../mobile-assets/animations/username-intro.json';
import { SCREEN_COLOR } from '@/config/Colors';
import { brandingColors } from '@/config/theme';
import { VectorAnimation, type AnimationData } from '@/platform/animation';
import { MSTContext } from '@/store/MSTContext';
import { INTRO_TIME_SCALE } from './introTiming';
import type { AuthStackParamList } from '../routes';
import { StepIntro } from './StepIntro';
import { UpdateUsernameView } from '@/components/account/UpdateUsernameView';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthUsernameScreen'>;

/** The layers of the intro animation that wear the brand's colour. */
export const BRANDED_LAYERS = ['Tail', 'Tail 2', 'Ball', 'Ball 3'] as const;

export const USERNAME_INTRO_LINES = [
  'Are you ready to have a hands-free experience at your local retailer?',
  'What about a simple way to make secure digital payments?',
  "Well then, you've come to the right place.",
];

/**
 * First sign-up step: a short animation in the brand's colour, three lines of welcome, then the
 * username entry. An accepted name goes into the sign-up draft and the password step follows.
 */
export const UsernameScreen = observer(function UsernameScreen({ navigation }: Props) {
  const { ConfigStore, OnboardingStore } = MSTContext();
  const [animationDone, setAnimationDone] = useState(false);
  // The checked colour, as the rest of the app wears it: never an unusable branding value.
  const { primaryColor } = brandingColors(ConfigStore.whiteLabelSettings.item);
  const colorFilters = useMemo(
    () => BRANDED_LAYERS.map((keypath) => ({ keypath, color: primaryColor })),
    [primaryColor],
  );

  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="auth-username-screen">
      {!animationDone && (
        <VectorAnimation
          source={usernameIntro as AnimationData}
          autoPlay
          loop={false}
          // Browser-test builds shorten every intro; the animation plays faster to match.
          speed={1 / INTRO_TIME_SCALE}
          resizeMode="contain"
          colorFilters={colorFilters}
          onAnimationFinish={() => setAnimationDone(true)}
          style={styles.animation}
          testID="username-intro-animation"
        />
      )}
      <StepIntro lines={USERNAME_INTRO_LINES} started={animationDone}>
        <UpdateUsernameView
          isLoading={false}
          onNextCallback={(username) => {
            OnboardingStore.setUsername(username);
            navigation.navigate('AuthPasswordScreen');
          }}
        />
      </StepIntro>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  animation: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
