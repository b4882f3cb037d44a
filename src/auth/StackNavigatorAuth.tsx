import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../components/kit';
import { SECONDARY_BLACK } from '../config/Colors';
import { titledHeader, untitledScreen } from '../navigation';
import { StoreWelcomeScreen } from './StoreWelcomeScreen';
import type { AuthStackParamList } from './routes';

// The screens behind the welcome screen (the picture steps bring the image picker and editor) are
// taken up when first opened, not at the app's start; they are in the same bundle, so opening one
// waits for nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
const signIn = () =>
  (require('./signIn/SignInScreen') as typeof import('./signIn/SignInScreen')).SignInScreen;
const username = () =>
  (require('./signUp/UsernameScreen') as typeof import('./signUp/UsernameScreen')).UsernameScreen;
const password = () =>
  (require('./signUp/PasswordScreen') as typeof import('./signUp/PasswordScreen')).PasswordScreen;
const profilePicture = () =>
  (require('./signUp/ProfilePictureScreen') as typeof import('./signUp/ProfilePictureScreen'))
    .ProfilePictureScreen;
const referral = () =>
  (require('./signUp/ReferralScreen') as typeof import('./signUp/ReferralScreen')).ReferralScreen;
const jumio = () =>
  (require('./signUp/JumioScreen') as typeof import('./signUp/JumioScreen')).JumioScreen;
/* eslint-enable @typescript-eslint/no-require-imports */

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The shared header of the sign-up steps: no title, a bare back arrow, blending into the screen. */
const sharedHeader = titledHeader('');

/** A "Skip" on the right of the header that goes on to `next` and stores nothing. */
function skipTo(next: keyof AuthStackParamList) {
  // Returns a function because the Skip button needs the navigation object of the screen on show,
  // which React Navigation passes in when it works out the options.
  return ({
    navigation,
  }: {
    navigation: Pick<NativeStackNavigationProp<AuthStackParamList>, 'navigate' | 'goBack'>;
  }): NativeStackNavigationOptions => ({
    ...sharedHeader({ navigation }),
    // Comes after the spread, so it replaces a headerRight from sharedHeader if there is one and
    // keeps the other shared options.
    headerRight: () => (
      <Pressable
        onPress={() => navigation.navigate(next)}
        accessibilityRole="button"
        testID="header-skip"
      >
        <Text size={20} color={SECONDARY_BLACK} style={styles.skip}>
          Skip
        </Text>
      </Pressable>
    ),
  });
}

/** Everything a signed-out user sees: the welcome screen, sign-in and the sign-up steps. */
export function StackNavigatorAuth() {
  return (
    <Stack.Navigator
      initialRouteName="AuthWelcomeScreen"
      screenOptions={{ headerShown: false, headerShadowVisible: false }}
    >
      <Stack.Screen
        name="AuthWelcomeScreen"
        component={StoreWelcomeScreen}
        options={untitledScreen}
      />
      <Stack.Screen name="AuthSignInScreen" getComponent={signIn} options={untitledScreen} />
      <Stack.Screen name="AuthUsernameScreen" getComponent={username} options={sharedHeader} />
      <Stack.Screen name="AuthPasswordScreen" getComponent={password} options={sharedHeader} />
      <Stack.Screen
        name="AuthProfilePictureScreen"
        getComponent={profilePicture}
        options={skipTo('AuthReferralScreen')}
      />
      <Stack.Screen
        name="AuthReferralScreen"
        getComponent={referral}
        options={skipTo('AuthJumioScreen')}
      />
      <Stack.Screen name="AuthJumioScreen" getComponent={jumio} options={sharedHeader} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  skip: { marginRight: 10 },
});
