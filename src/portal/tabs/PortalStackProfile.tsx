/*
 * Defines the native stack of the profile tab and keeps two of its header titles in step with the
 * signed-in user's record. The shared routes come from sharedScreens, and the others are listed by
 * hand with a fixed title, a computed one or, for the home, none. Data flows one way: the store's
 * verified flags choose the phone and e-mail titles, which reach the headers through each screen's
 * options. Callers navigate by route name, which can differ from the component's name:
 * "MyLoyaltiesScreen" shows MyLoyaltyScreen and "AddACHAccountScreen" shows AddBankScreen. The tab
 * tests compare the registered names with TAB_STACK_ROUTES, so a route added or removed here has
 * to change there too.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import type { ProfileStackParamList } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';
import { AddBankScreen } from '../payment/AddBankScreen';
import { LinkedACHAccountsScreen } from '../payment/LinkedACHAccountsScreen';
import { MyFavesScreen } from '../feed/people/MyFavesScreen';
import { PostScreen } from '../feed/post/PostScreen';
import { GiftScreen } from '../feed/post/GiftScreen';
import { stackDefaults, titled } from './stackOptions';
import { sharedScreens } from './sharedScreens';
import { MyReviewsScreen } from '../profile/MyReviewsScreen';
import { MyLoyaltyScreen } from '../profile/loyalty/MyLoyaltyScreen';
import { PrivacyScreen } from '../profile/settings/PrivacyScreen';
import { InvitePeopleScreen } from '../profile/settings/InvitePeopleScreen';
import { EditProfilePictureScreen } from '../profile/settings/EditProfilePictureScreen';
import { ChangePasswordScreen } from '../profile/accountChanges/ChangePasswordScreen';
import {
  ChangeEmailScreen,
  ChangePhoneNumberScreen,
} from '../profile/accountChanges/ChangeCredentialScreen';
import { VerifyCredentialsScreen } from '../profile/accountChanges/VerifyCredentialsScreen';
import { ChangeUsernameScreen } from '../profile/accountChanges/ChangeUsernameScreen';
import {
  PrivacyPolicyView,
  RefundPolicyView,
  TermsConditionsView,
} from '../profile/settings/PolicyDocumentView';
import { PortalScreenProfile } from '../profile/PortalScreenProfile';
import { SettingsScreen } from '../profile/settings/SettingsScreen';

/**
 * Kept at module level so its identity survives the re-renders the observer triggers; made inside
 * the component, a flag change would remount the whole stack. The parameter list limits which
 * route names compile.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/**
 * The "My Profile" tab: the profile home first, then every settings and account screen, and the
 * shared screens reached from them. The phone and e-mail titles follow the profile's flags while
 * the stack stays mounted, as the settings rows do.
 */
export const PortalStackProfile = observer(function PortalStackProfile() {
  // The store has to be read here, during the observer's render, for MobX to track it. Read
  // outside the component, the flags would be taken once and the titles would stop following them.
  const { profile } = MSTContext().UserStore;
  // Only the header changes with the flag: the route is "ChangePhoneNumberScreen" and its
  // component the same in both cases, so callers need not know whether the number is verified.
  const phoneTitle = profile.phoneNumberVerified ? 'Change Phone Number' : 'Verify Phone Number';
  // Each title depends on its own flag alone. With the e-mail verified and the phone not, the
  // headers read "Change Email" and "Verify Phone Number".
  const emailTitle = profile.emailVerified ? 'Change Email' : 'Verify Email';
  // One line per route, in registration order, so screens can be swapped in line by line.
  // prettier-ignore
  return (
    <Stack.Navigator initialRouteName="PortalScreenProfile" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenProfile" component={PortalScreenProfile} />
      {sharedScreens(Stack, 'StackPortalProfile')}
      <Stack.Screen name="MyLoyaltiesScreen" component={MyLoyaltyScreen} options={titled('My Loyalties')} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} options={titled('My Privacy')} />
      <Stack.Screen name="InvitePeopleScreen" component={InvitePeopleScreen} options={titled('Invite Friends')} />
      <Stack.Screen name="MyReviewsScreen" component={MyReviewsScreen} options={titled('My Reviews')} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} options={titled('Settings')} />
      <Stack.Screen name="MyFavesScreen" component={MyFavesScreen} options={titled('My Faves')} />
      <Stack.Screen name="EditProfilePictureScreen" component={EditProfilePictureScreen} options={titled('')} />
      <Stack.Screen name="TermsConditionsScreen" component={TermsConditionsView} options={titled('Terms & Conditions')} />
      <Stack.Screen name="PrivacyPolicyScreen" component={PrivacyPolicyView} options={titled('Privacy Policy')} />
      <Stack.Screen name="RefundPolicyScreen" component={RefundPolicyView} options={titled('Refund Policy')} />
      <Stack.Screen name="AddACHAccountScreen" component={AddBankScreen} options={titled('Add ACH Account')} />
      <Stack.Screen name="LinkedACHAccountsScreen" component={LinkedACHAccountsScreen} options={titled('Linked Accounts')} />
      <Stack.Screen name="ChangePasswordScreen" component={ChangePasswordScreen} options={titled('Change Password')} />
      <Stack.Screen name="ChangePhoneNumberScreen" component={ChangePhoneNumberScreen} options={titled(phoneTitle)} />
      <Stack.Screen name="VerifyCredentialsScreen" component={VerifyCredentialsScreen} options={titled('Verify')} />
      <Stack.Screen name="ChangeEmailScreen" component={ChangeEmailScreen} options={titled(emailTitle)} />
      <Stack.Screen name="ChangeUsernameScreen" component={ChangeUsernameScreen} options={titled('Update Username')} />
      <Stack.Screen name="PostScreen" component={PostScreen} options={titled('Post')} />
      <Stack.Screen name="GiftScreen" component={GiftScreen} options={titled('Gift')} />
    </Stack.Navigator>
  );
});
