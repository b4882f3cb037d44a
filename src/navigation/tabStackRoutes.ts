import type {
  CheckInStackParamList,
  FeedStackParamList,
  PortalTabParamList,
  ProfileStackParamList,
} from './paramLists';

/** Every route of a stack, each named once: a missing or unknown name does not compile. */
type Registered<List> = Record<keyof List, true>;

const FEED: Registered<FeedStackParamList> = {
  PortalScreenFeed: true,
  PortalScreenComments: true,
  UserProfileScreen: true,
  PromotionDetailScreen: true,
  LoyaltyDetailScreen: true,
  MerchantProfileScreen: true,
  PortalScreenNotifications: true,
  ShareOfferScreen: true,
  OtherUserFavesScreen: true,
  OtherUserReviewsScreen: true,
};

const CHECK_IN: Registered<CheckInStackParamList> = {
  PortalScreenCheckIn: true,
  MerchantProfileScreen: true,
  PromotionDetailScreen: true,
  LoyaltyDetailScreen: true,
  MerchantReviewsScreen: true,
  PortalScreenComments: true,
  SubmitReviewScreen: true,
  PortalScreenNotifications: true,
  SSNVerificationScreen: true,
};

const PROFILE: Registered<ProfileStackParamList> = {
  PortalScreenProfile: true,
  UserProfileScreen: true,
  MerchantProfileScreen: true,
  PromotionDetailScreen: true,
  LoyaltyDetailScreen: true,
  PortalScreenComments: true,
  PortalScreenNotifications: true,
  MyLoyaltiesScreen: true,
  PrivacyScreen: true,
  InvitePeopleScreen: true,
  MyReviewsScreen: true,
  SettingsScreen: true,
  MyFavesScreen: true,
  EditProfilePictureScreen: true,
  TermsConditionsScreen: true,
  PrivacyPolicyScreen: true,
  RefundPolicyScreen: true,
  AddACHAccountScreen: true,
  LinkedACHAccountsScreen: true,
  ChangePasswordScreen: true,
  ChangePhoneNumberScreen: true,
  VerifyCredentialsScreen: true,
  ChangeEmailScreen: true,
  ChangeUsernameScreen: true,
  SSNVerificationScreen: true,
  PostScreen: true,
  GiftScreen: true,
};

/**
 * The routes each tab's stack registers, known before the stack has mounted: a route that only
 * a tab not yet shown serves mounts that tab's stack on it.
 */
export const TAB_STACK_ROUTES: Record<keyof PortalTabParamList, readonly string[]> = {
  PortalStackFeed: Object.keys(FEED),
  PortalStackCheckIn: Object.keys(CHECK_IN),
  StackPortalProfile: Object.keys(PROFILE),
};
