import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Spinner, Text, VStack } from '@/components/kit';
import { PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { push } from '@/platform/push';
import { MSTContext } from '@/store/MSTContext';
import { FADE_MS, scaled } from './introTiming';
import type { AuthStackParamList } from '../routes';
import { loginUser } from '../signIn/loginUser';
import { startJumioService } from '@/components/account/startJumioService';
import { useLiveEffect } from '@/components/useLiveEffect';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthJumioScreen'>;

const useNativeDriver = Platform.OS !== 'web';

export const JUMIO_LINES = [
  'Lastly, the security of our customers is top priority',
  "Let's verify your identity",
];
/** The pause between the first line's fade and the second line. */
export const LINE_GAP_MS = 1500;

export const ACCOUNT_NOT_CREATED_TITLE = 'Account Not Created';
export const ACCOUNT_NOT_CREATED_MESSAGE =
  'We could not create your account. Please go back and try again.';
export const ACCOUNT_CREATED_TITLE = 'Account Created';
export const ACCOUNT_CREATED_MESSAGE =
  'Your account was created, but we could not sign you in. Please sign in with your username and password.';

async function pushToken(): Promise<string> {
  try {
    return (await push.getToken()) ?? '';
  } catch {
    return '';
  }
}

/**
 * Last sign-up step: two lines, then the identity verification; when the SDK reports its result
 * the account is created from the sign-up draft and the new user signed in, which takes the app to
 * the signed-in world without any navigation here. A refused registration says so and lets the
 * user go back; an account whose sign-in failed sends the user to sign in by hand, so the same
 * name is never registered twice.
 */
export function JumioScreen({ navigation }: Props) {
  const { OnboardingStore } = MSTContext();
  const [phase, setPhase] = useState<0 | 1 | 2>(0);
  const opacity = useRef(new Animated.Value(0)).current;

  useLiveEffect((isLive) => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, next: () => void) =>
      timers.push(setTimeout(() => isLive() && next(), ms));
    const fadeIn = () => {
      opacity.setValue(0);
      Animated.timing(opacity, {
        toValue: 1,
        duration: scaled(FADE_MS),
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }).start();
    };

    const createAccount = async () => {
      if (!isLive()) return;
      const deviceId = await pushToken();
      if (!isLive()) return;
      setPhase(2);
      const answer = await OnboardingStore.register(deviceId);
      if (!isLive()) return;
      if (answer?.success !== true) {
        alert(ACCOUNT_NOT_CREATED_TITLE, answer?.message || ACCOUNT_NOT_CREATED_MESSAGE, [
          { text: 'OK', onPress: () => navigation.goBack() },
        ]);
        return;
      }
      let signedIn: boolean | undefined = false;
      try {
        signedIn = await loginUser(OnboardingStore.username ?? '', OnboardingStore.password ?? '');
      } catch {
        signedIn = false;
      }
      // Signed in: the root navigator takes over. Otherwise the account exists, so the only way on
      // is signing in; the sign-up steps are taken off the stack.
      if (signedIn === true || !isLive()) return;
      alert(ACCOUNT_CREATED_TITLE, ACCOUNT_CREATED_MESSAGE, [
        {
          text: 'OK',
          onPress: () =>
            navigation.reset({
              index: 1,
              routes: [{ name: 'AuthWelcomeScreen' }, { name: 'AuthSignInScreen' }],
            }),
        },
      ]);
    };

    // Three stretches of a fade each: line one, a pause, line two; then the verification starts.
    fadeIn();
    later(scaled(FADE_MS + LINE_GAP_MS), () => {
      setPhase(1);
      fadeIn();
    });
    later(scaled(FADE_MS + LINE_GAP_MS + FADE_MS), () => {
      // An SDK that cannot start leaves the screen on its second line, as any run that reports
      // no result does; the back arrow leads out.
      startJumioService(() => void createAccount(), isLive).catch(() => undefined);
    });
    return () => {
      timers.forEach(clearTimeout);
    };
    // Runs once per mount: each visit is a new verification run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="auth-jumio-screen">
      {phase < 2 ? (
        <Animated.View style={{ opacity }}>
          <Text bold size={25} color={SECONDARY_BLACK} style={styles.center} testID="jumio-line">
            {JUMIO_LINES[phase]}
          </Text>
        </Animated.View>
      ) : (
        <VStack space="md" alignItems="center" testID="jumio-creating">
          <Spinner size="large" color={PRIMARY_COLOR} />
          <Text size={18} color={SECONDARY_BLACK}>
            Creating Account...
          </Text>
        </VStack>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  center: { textAlign: 'center' },
});
