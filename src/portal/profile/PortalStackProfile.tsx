/*
 * Builds the native stack behind the profile tab, tying each route name to a component and a
 * header title. Navigation from the profile screens goes by these names, so a press on the home or
 * on a status card ends at whatever component is registered here. Some routes draw imported
 * screens and others draw what placeholder returns for the name and label given to it. Most titles
 * are fixed; the phone and e-mail ones are worked out from the profile before the navigator is
 * returned.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { placeholder } from '../../components/PlaceholderScreen';
import type { ProfileStackParamList } from '../../navigation';
import { MSTContext } from '../../store/MSTContext';
import { AddBankScreen } from '../payment/AddBankScreen';
import { LinkedACHAccountsScreen } from '../payment/LinkedACHAccountsScreen';
import { LoyaltyDetailScreen } from '../retailer/LoyaltyDetailScreen';
import { MerchantProfileScreen } from '../retailer/MerchantProfileScreen';
import { PromotionDetailScreen } from '../retailer/PromotionDetailScreen';
import { RecentTransactionsHome } from './RecentTransactionsHome';
import { stackDefaults, titled } from '../stackOptions';
import { PortalNotificationScreen } from '../notifications/PortalNotificationScreen';
import { UserProfileScreen } from '../feed/UserProfileScreen';

/**
 * Created once at module level. Calling createNativeStackNavigator inside the component would give
 * a new navigator type on each render, and React would unmount the whole stack and lose its
 * history. The ProfileStackParamList type makes the compiler reject a Screen whose name is not in
 * that list.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The "My Profile" tab: the profile home first, then every settings and account screen, and the
 * shared screens reached from them. The phone and e-mail titles follow the profile's flags as
 * they stand when the navigator draws.
 */
export function PortalStackProfile() {
  // The two flags are turned into plain strings during render and handed down as options, so a
  // header keeps its wording until this function runs again.
  const { profile } = MSTContext().UserStore;
  // An unverified number has to be verified before changing it makes sense, so one route serves
  // both tasks under two titles. A missing flag counts as unverified: with phoneNumberVerified
  // undefined and emailVerified true, the titles are "Verify Phone Number" and "Change Email".
  const phoneTitle = profile.phoneNumberVerified ? 'Change Phone Number' : 'Verify Phone Number';
  // Judged separately from the phone, so all four combinations of titles can occur.
  const emailTitle = profile.emailVerified ? 'Change Email' : 'Verify Email';
  // stackDefaults applies to each screen, and a screen's own options win where both set the same
  // key. initialRouteName, not the position in the list, decides which screen opens first. Callers
  // know only the name, so a component can be exchanged without touching them; the first route,
  // for instance, is reached as PortalScreenProfile and draws RecentTransactionsHome. A new screen
  // needs its name in ProfileStackParamList as well as an entry here.
  return (
    <Stack.Navigator initialRouteName="PortalScreenProfile" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenProfile" component={RecentTransactionsHome} />
      <Stack.Screen
        name="UserProfileScreen"
        component={UserProfileScreen}
        options={titled('Profile')}
      />
      <Stack.Screen
        name="MerchantProfileScreen"
        component={MerchantProfileScreen}
        options={titled('Profile')}
      />
      <Stack.Screen
        name="MyLoyaltiesScreen"
        component={placeholder('MyLoyaltiesScreen', 'My Loyalties')}
        options={titled('My Loyalties')}
      />
      <Stack.Screen
        name="PortalScreenComments"
        component={placeholder('PortalScreenComments', 'Comments')}
        options={titled('Comments')}
      />
      <Stack.Screen
        name="PrivacyScreen"
        component={placeholder('PrivacyScreen', 'My Privacy')}
        options={titled('My Privacy')}
      />
      <Stack.Screen
        name="InvitePeopleScreen"
        component={placeholder('InvitePeopleScreen', 'Invite Friends')}
        options={titled('Invite Friends')}
      />
      <Stack.Screen
        name="MyReviewsScreen"
        component={placeholder('MyReviewsScreen', 'My Reviews')}
        options={titled('My Reviews')}
      />
      <Stack.Screen
        name="SettingsScreen"
        component={placeholder('SettingsScreen', 'Settings')}
        options={titled('Settings')}
      />
      <Stack.Screen
        name="MyFavesScreen"
        component={placeholder('MyFavesScreen', 'My Faves')}
        options={titled('My Faves')}
      />
      <Stack.Screen
        name="EditProfilePictureScreen"
        component={placeholder('EditProfilePictureScreen', 'Profile Picture')}
        options={titled('')}
      />
      <Stack.Screen
        name="TermsConditionsScreen"
        component={placeholder('TermsConditionsScreen', 'Terms & Conditions')}
        options={titled('Terms & Conditions')}
      />
      <Stack.Screen
        name="PrivacyPolicyScreen"
        component={placeholder('PrivacyPolicyScreen', 'Privacy Policy')}
        options={titled('Privacy Policy')}
      />
      <Stack.Screen
        name="RefundPolicyScreen"
        component={placeholder('RefundPolicyScreen', 'Refund Policy')}
        options={titled('Refund Policy')}
      />
      <Stack.Screen
        name="AddACHAccountScreen"
        component={AddBankScreen}
        options={titled('Add ACH Account')}
      />
      <Stack.Screen
        name="LinkedACHAccountsScreen"
        component={LinkedACHAccountsScreen}
        options={titled('Linked Accounts')}
      />
      <Stack.Screen
        name="ChangePasswordScreen"
        component={placeholder('ChangePasswordScreen', 'Change Password')}
        options={titled('Change Password')}
      />
      <Stack.Screen
        name="ChangePhoneNumberScreen"
        component={placeholder('ChangePhoneNumberScreen', 'Phone Number')}
        options={titled(phoneTitle)}
      />
      <Stack.Screen
        name="VerifyCredentialsScreen"
        component={placeholder('VerifyCredentialsScreen', 'Verify')}
        options={titled('Verify')}
      />
      <Stack.Screen
        name="ChangeEmailScreen"
        component={placeholder('ChangeEmailScreen', 'Email')}
        options={titled(emailTitle)}
      />
      <Stack.Screen
        name="ChangeUsernameScreen"
        component={placeholder('ChangeUsernameScreen', 'Update Username')}
        options={titled('Update Username')}
      />
      <Stack.Screen
        name="SSNVerificationScreen"
        component={placeholder('SSNVerificationScreen', 'Verify Account')}
        options={titled('Verify Account')}
      />
      <Stack.Screen
        name="PortalScreenNotifications"
        component={PortalNotificationScreen}
        options={titled('Notifications')}
      />
      <Stack.Screen
        name="PostScreen"
        component={placeholder('PostScreen', 'Post')}
        options={titled('Post')}
      />
      <Stack.Screen
        name="GiftScreen"
        component={placeholder('GiftScreen', 'Gift')}
        options={titled('Gift')}
      />
      <Stack.Screen
        name="PromotionDetailScreen"
        component={PromotionDetailScreen}
        options={titled('Promotion Detail')}
      />
      <Stack.Screen
        name="LoyaltyDetailScreen"
        component={LoyaltyDetailScreen}
        options={titled('Loyalty Detail')}
      />
    </Stack.Navigator>
  );
}
