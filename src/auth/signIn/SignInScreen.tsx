/*
 * Shows the sign-in form in a sheet under the logo and runs two kinds of sign-in through
 * loginUser: an automatic one from saved credentials and a manual one from the typed fields. Both
 * pass the device check first. The automatic one keeps quiet when it fails, while the manual one
 * reports a refusal and saves the credentials once it is granted. A step number swaps the form for
 * the three password-reset screens, and because the fields' state lives here, it outlasts the
 * steps. Refs record whether the screen is still mounted and whether a manual sign-in is running,
 * since both must be readable between renders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button, Form, HStack, Icon, Image, Input, Text, VStack } from '@/components/kit';
import { GREY, PRIMARY_COLOR, PRIMARY_COLOR_LIGHT_V2, SCREEN_COLOR, WHITE } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { useScreenSize } from '@/platform/frame';
import { measureImage, shippedImageSize } from '@/platform/imageSize';
import { getCredentials, saveCredentials } from '@/security';
import { MSTContext } from '@/store/MSTContext';
import { passwordHash } from '@/security/passwordHash';
import productLogo from '../../../mobile-assets/images/morvane-tellar-logo.png';
import { passesDeviceCheck } from '@/components/account/deviceGate';
import { EyeComponent } from '@/components/account/EyeComponent';
import { PASSWORD_MAX_LENGTH } from '@/components/account/passwordRules';
import type { AuthStackParamList } from '../routes';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { loginUser } from './loginUser';
import { SheetHeading } from '@/components/account/SheetHeading';
import { resetStepStyles } from './resetStepStyles';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { VerifyCodeScreen, type ResetRequest } from './VerifyCodeScreen';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthSignInScreen'>;
/**
 * 0 is the form, 1 asks where to send the code, 2 takes the code and 3 sets the new password. Back
 * subtracts one, so the numbers have to follow the order of the screens.
 */
type Step = 0 | 1 | 2 | 3;

export const INCORRECT_LOGIN_TITLE = 'Incorrect Login';
export const INCORRECT_LOGIN_MESSAGE =
  'Your username and password combination is incorrect. Please try again. Too many incorrect guesses may lock your account.';

/**
 * Sign-in: on opening it signs in from the saved credentials by itself; otherwise the form, with
 * the password reset in the same sheet. A granted sign-in switches the root navigator; this screen
 * never navigates there itself.
 */
export const SignInScreen = observer(function SignInScreen({ navigation }: Props) {
  const { ConfigStore, UserStore } = MSTContext();
  const { isWhiteLabel } = ConfigStore;
  const { splashLogo, displayName } = ConfigStore.whiteLabelSettings.item;
  const { width, height } = useScreenSize();

  const [step, setStep] = useState<Step>(0);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // Filled when step 1 submits. Step 2 renders only when this is set, so setting the step to 2
  // without it would leave the sheet with nothing but the back arrow.
  const [resetRequest, setResetRequest] = useState<ResetRequest | null>(null);
  // Width divided by height. Until the image is measured, 2 stands in, so the product logo is
  // first laid out 160 wide and 80 high.
  const [logoRatio, setLogoRatio] = useState(2);
  // Read after awaits and in promise callbacks, so that an answer arriving after the screen has
  // gone sets no state.
  const mounted = useRef(true);
  // A ref and not state, because a second tap can come before React has rendered the busy button;
  // a ref shows its new value at once. The busy state exists beside it to draw the spinner.
  const manualRunning = useRef(false);
  // Ends a manual sign-in. The ref is cleared in any case, while the spinner is touched only on a
  // mounted screen, as a granted sign-in may already have replaced it.
  const settle = useCallback(() => {
    manualRunning.current = false;
    if (mounted.current) setBusy(false);
  }, []);

  // The automatic sign-in waits on the identity prompt without holding the button: "Sign in"
  // is never disabled by it, so a manual sign-in may start (and overlap) meanwhile. Only a manual
  // sign-in in progress ignores a second tap, and only it shows the button's spinner.
  const autoSignin = useCallback(async () => {
    // A device that fails the check stops here, before the saved credentials are read, so no
    // identity prompt appears. The face icon in the username field calls this same function, which
    // lets the user retry after cancelling.
    if (!(await passesDeviceCheck())) return;
    try {
      const saved = await getCredentials();
      // The saved password is already a hash, so it goes to loginUser unchanged. Hashing it again
      // would send a value the server does not know.
      if (saved) await loginUser(saved.username, saved.password);
    } catch {
      // No saved credentials, a cancelled prompt or a refused sign-in: stay on the form quietly.
    }
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because an effect can be cleaned up and run anew on the
    // same component, as React's Strict Mode does in development; the ref would otherwise stay
    // false.
    mounted.current = true;
    // A white-label logo comes from an address and has to be measured there, while the product
    // logo ships with the app.
    const measure = isWhiteLabel ? measureImage(splashLogo) : shippedImageSize(productLogo);
    // A height of 0 is skipped because the division would give no usable ratio. A failed
    // measurement is swallowed and the logo keeps the ratio of 2.
    measure.then(
      (size) => mounted.current && size.height > 0 && setLogoRatio(size.width / size.height),
      () => undefined,
    );
    autoSignin();
    return () => {
      mounted.current = false;
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressSignIn = async () => {
    // Empty fields and a repeated tap end here silently. Nothing has been set yet, so there is
    // nothing to settle.
    if (!username || !password || manualRunning.current) return;
    // Must come before the first await; a tap during the device check would otherwise pass the
    // test above and send a second request.
    manualRunning.current = true;
    setBusy(true);
    // The check shows its own alert, so this path just releases the button and adds no message.
    if (!(await passesDeviceCheck())) {
      settle();
      return;
    }
    const hash = passwordHash(password);
    // Three outcomes are possible: true for a granted sign-in, another value for one not granted
    // in full, and undefined, which also covers a thrown error such as a missing position.
    let granted: boolean | undefined;
    try {
      granted = await loginUser(username, hash);
    } catch {
      granted = undefined;
    }
    // Only an exact true saves the credentials. The name is stored as typed with the hash beside
    // it, in the form the automatic sign-in reads back, and a failed save is ignored because the
    // user is already in.
    if (granted === true) {
      saveCredentials({ username, password: hash }).catch(() => undefined);
    } else if (!(UserStore.accessToken && UserStore.profile.id !== 0)) {
      // Reached when no usable session exists. If a token and a profile with an id other than 0
      // are there, the user is signed in although something later failed, and calling the password
      // incorrect would be false. The same message covers a refusal and a failed request.
      alert(INCORRECT_LOGIN_TITLE, INCORRECT_LOGIN_MESSAGE);
    }
    settle();
  };

  // Uses the current value given by React, so quick taps count one by one: 3 goes to 2, then 1,
  // then 0, where it stays.
  const back = () => setStep((current) => (current > 0 ? ((current - 1) as Step) : current));

  // Built once and wrapped below according to the platform. The top part takes a quarter of the
  // height and the sheet the other three quarters: on a window 800 high that is 200 and 600. A
  // white-label logo is a quarter of the width, so at width 400 and ratio 2 it is 100 by 50.
  const content = (
    <>
      <View style={{ height: height * 0.25 }} testID="signin-top">
        <HStack space="sm" alignItems="center" style={styles.topRight}>
          <Text color={PRIMARY_COLOR} style={styles.italic}>
            Don&apos;t have an account?
          </Text>
          <Button
            title="Get Started"
            size="sm"
            onPress={() => navigation.navigate('AuthWelcomeScreen')}
            testID="signin-get-started"
          />
        </HStack>
        <View style={styles.logo}>
          {isWhiteLabel ? (
            <Image
              source={{ uri: splashLogo }}
              style={[styles.logoImage, { width: width / 4, height: width / 4 / logoRatio }]}
              resizeMode="contain"
              alt={displayName}
              testID="signin-splash-logo"
            />
          ) : (
            <Image
              source={productLogo}
              style={[styles.logoImage, { height: 80, width: 80 * logoRatio }]}
              resizeMode="contain"
              alt={displayName}
              testID="signin-product-logo"
            />
          )}
        </View>
      </View>
      <View
        style={[styles.sheet, { height: height * 0.75, backgroundColor: WHITE }]}
        testID="signin-sheet"
      >
        {step === 0 ? (
          <Form>
            <VStack space="md">
              <SheetHeading title="Welcome Back" line="Please enter your account details below" />
              <Input
                value={username}
                onChangeText={setUsername}
                placeholder="Username or Email"
                autoCorrect={false}
                autoCapitalize="none"
                autoComplete="username"
                textContentType="username"
                contextMenuHidden
                testID="signin-username"
                style={resetStepStyles.field}
                rightElement={
                  <Pressable
                    onPress={autoSignin}
                    accessibilityRole="button"
                    accessibilityLabel="Sign in with saved credentials"
                    testID="signin-face"
                  >
                    <Icon name="face-recognition" size={28} color={GREY} />
                  </Pressable>
                }
              />
              <Input
                value={password}
                onChangeText={setPassword}
                placeholder="Password"
                secureTextEntry={hidden}
                maxLength={PASSWORD_MAX_LENGTH}
                autoCorrect={false}
                autoCapitalize="none"
                contextMenuHidden
                testID="signin-password"
                style={resetStepStyles.field}
                rightElement={
                  <EyeComponent hideText={hidden} onPress={() => setHidden((h) => !h)} />
                }
              />
              <Button
                title="Sign in"
                onPress={onPressSignIn}
                isLoading={busy}
                submitsForm
                testID="signin-submit"
              />
              <Pressable
                onPress={() => setStep(1)}
                accessibilityRole="button"
                testID="signin-forgot"
              >
                <Text size={16} color={GREY}>
                  Forgot Password?
                </Text>
              </Pressable>
            </VStack>
          </Form>
        ) : (
          <VStack space="sm">
            <Pressable
              onPress={back}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="reset-back"
            >
              <Icon name="chevron-left" size={35} />
            </Pressable>
            {step === 1 && (
              <ForgotPasswordScreen
                onSubmitCallback={(verificationMethod, email, phoneNumber) => {
                  // Stored before the step moves on, since step 2 needs it to render. The code
                  // starts empty because VerifyCodeScreen keeps the typed digits in its own state.
                  setResetRequest({ verificationMethod, email, phoneNumber, verificationCode: '' });
                  setStep(2);
                }}
              />
            )}
            {step === 2 && resetRequest && (
              <VerifyCodeScreen request={resetRequest} successCallback={() => setStep(3)} />
            )}
            {step === 3 && <ResetPasswordScreen onSuccessCallback={() => setStep(0)} />}
          </VStack>
        )}
      </View>
    </>
  );

  // iOS gets the gradient and other platforms a plain colour. Both wrappers carry the same testID,
  // so tests find the screen on either.
  return Platform.OS === 'ios' ? (
    <LinearGradient
      colors={[
        PRIMARY_COLOR,
        PRIMARY_COLOR_LIGHT_V2,
        PRIMARY_COLOR_LIGHT_V2,
        PRIMARY_COLOR_LIGHT_V2,
      ]}
      style={styles.screen}
      testID="auth-signin-screen"
    >
      {content}
    </LinearGradient>
  ) : (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="auth-signin-screen">
      {content}
    </View>
  );
});

/**
 * The sheet is fixed to the bottom edge and rounded only at its upper corners, so it appears to
 * rise over the background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  topRight: { alignSelf: 'flex-end', marginTop: 48, marginRight: 16 },
  italic: { fontStyle: 'italic' },
  // The logo takes what room the sheet leaves, shrinking (at its own ratio) on a short window.
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  logoImage: { maxHeight: '100%' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 8,
  },
});
