/*
 * Builds the native stack for signed-out users and gives each route its header. The sign-up order
 * is spread over two places: the screens move on by themselves, while the headers built by skipTo
 * carry the jumps past the picture step to the referral step and past the referral step to the
 * Jumio step. Header options are either fixed results taken from the navigation module or
 * functions that receive the navigation object of the screen being shown.
 */
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../components/kit';
import { SECONDARY_BLACK } from '../config/Colors';
import { titledHeader, untitledScreen } from '../navigation';
import { AppWelcomeScreen } from './AppWelcomeScreen';
import { JumioScreen } from './signUp/JumioScreen';
import { PasswordScreen } from './signUp/PasswordScreen';
import { ProfilePictureScreen } from './signUp/ProfilePictureScreen';
import { ReferralScreen } from './signUp/ReferralScreen';
import type { AuthStackParamList } from './routes';
import { SignInScreen } from './signIn/SignInScreen';
import { UsernameScreen } from './signUp/UsernameScreen';

/**
 * The type argument ties the screen names below, and the targets of skipTo, to the keys of
 * AuthStackParamList, so a mistyped route fails at compile time.
 */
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
  // Options on a Stack.Screen win over these screenOptions, so a step shows a header only when its
  // own options turn it on.
  return (
    <Stack.Navigator
      initialRouteName="AuthWelcomeScreen"
      screenOptions={{ headerShown: false, headerShadowVisible: false }}
    >
      <Stack.Screen
        name="AuthWelcomeScreen"
        component={AppWelcomeScreen}
        options={untitledScreen}
      />
      <Stack.Screen name="AuthSignInScreen" component={SignInScreen} options={untitledScreen} />
      <Stack.Screen name="AuthUsernameScreen" component={UsernameScreen} options={sharedHeader} />
      <Stack.Screen name="AuthPasswordScreen" component={PasswordScreen} options={sharedHeader} />
      <Stack.Screen
        name="AuthProfilePictureScreen"
        component={ProfilePictureScreen}
        options={skipTo('AuthReferralScreen')}
      />
      <Stack.Screen
        name="AuthReferralScreen"
        component={ReferralScreen}
        options={skipTo('AuthJumioScreen')}
      />
      <Stack.Screen name="AuthJumioScreen" component={JumioScreen} options={sharedHeader} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  skip: { marginRight: 10 },
});
