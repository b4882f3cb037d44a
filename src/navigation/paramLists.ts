import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FeedItemModelInstance } from '../store/models/FeedItemModel';

/** Routes of the signed-out world and their parameters. */
export type AuthStackParamList = {
  AuthWelcomeScreen: undefined;
  AuthSignInScreen: undefined;
  AuthUsernameScreen: undefined;
  AuthPasswordScreen: undefined;
  AuthProfilePictureScreen: undefined;
  AuthReferralScreen: undefined;
  AuthJumioScreen: undefined;
};

/** The feed item a comments or post screen opens on. */
export type FeedPostParams = { post: FeedItemModelInstance };

/** Screens every tab stack registers under the same names, so any tab can open them itself. */
export type SharedStackParamList = {
  MerchantProfileScreen: { merchantId: number };
  PromotionDetailScreen: { id: number };
  LoyaltyDetailScreen: { id: number };
  PortalScreenComments: FeedPostParams;
  /** A push press passes an empty object. */
  PortalScreenNotifications: Record<string, never> | undefined;
};

/** The "Check In" tab's stack. */
export type CheckInStackParamList = SharedStackParamList & {
  PortalScreenCheckIn: undefined;
  MerchantReviewsScreen: undefined;
  SubmitReviewScreen: undefined;
  SSNVerificationScreen: undefined;
};

/** Which post, offer or advert a share names: exactly one of them. */
export type ShareOfferParams =
  { merchantItemId: number } | { userPostId: number } | { adId: number };

/** The "My Feed" tab's stack. */
export type FeedStackParamList = SharedStackParamList & {
  PortalScreenFeed: undefined;
  UserProfileScreen: { userId: number };
  ShareOfferScreen: ShareOfferParams;
  OtherUserFavesScreen: undefined;
  OtherUserReviewsScreen: undefined;
};

/** The code screen confirms either a phone number or an e-mail address. */
export type VerifyCredentialsParams =
  | { verificationMethod: 'Phone'; phoneNumber: string }
  | { verificationMethod: 'Email'; email: string };

export type GiftParams = {
  image: string;
  text: string;
  merchantImage: string;
  title: string;
  created: string;
  merchantName: string;
};

/** The "My Profile" tab's stack. */
export type ProfileStackParamList = SharedStackParamList & {
  PortalScreenProfile: undefined;
  UserProfileScreen: { userId: number };
  MyLoyaltiesScreen: undefined;
  PrivacyScreen: undefined;
  InvitePeopleScreen: undefined;
  MyReviewsScreen: undefined;
  SettingsScreen: undefined;
  MyFavesScreen: undefined;
  EditProfilePictureScreen: undefined;
  TermsConditionsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  RefundPolicyScreen: undefined;
  AddACHAccountScreen: undefined;
  LinkedACHAccountsScreen: undefined;
  ChangePasswordScreen: undefined;
  ChangePhoneNumberScreen: undefined;
  VerifyCredentialsScreen: VerifyCredentialsParams;
  ChangeEmailScreen: undefined;
  ChangeUsernameScreen: undefined;
  SSNVerificationScreen: undefined;
  PostScreen: FeedPostParams;
  GiftScreen: GiftParams;
};

/** The signed-in world's three tabs, in the order they show. */
export type PortalTabParamList = {
  PortalStackFeed: NavigatorScreenParams<FeedStackParamList> | undefined;
  PortalStackCheckIn: NavigatorScreenParams<CheckInStackParamList> | undefined;
  StackPortalProfile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The root navigator's two worlds. */
export type RootStackParamList = {
  StackNavigatorAuth: NavigatorScreenParams<AuthStackParamList> | undefined;
  StackNavigatorPortal: NavigatorScreenParams<PortalTabParamList> | undefined;
};

/** Every route name of the app with its parameters. */
export type AppRouteParamList = AuthStackParamList &
  CheckInStackParamList &
  FeedStackParamList &
  ProfileStackParamList &
  PortalTabParamList;

export type AppRouteName = keyof AppRouteParamList;

/** The arguments after the route name: the parameters, optional where the route takes none. */
export type RouteArgs<Name extends AppRouteName> = undefined extends AppRouteParamList[Name]
  ? [params?: AppRouteParamList[Name]]
  : [params: AppRouteParamList[Name]];
