/** Routes of the auth world and their parameters. */
export type AuthStackParamList = {
  AuthWelcomeScreen: undefined;
  AuthSignInScreen: undefined;
  AuthUsernameScreen: undefined;
  AuthPasswordScreen: undefined;
  AuthProfilePictureScreen: undefined;
  AuthReferralScreen: undefined;
  AuthJumioScreen: undefined;
};
