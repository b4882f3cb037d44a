/*
 * Builds the native stack behind one tab of the app. The check-in screen is its root, and the
 * retailer, review, comment, notification and verification screens are registered beside it so
 * that they push on top of it. Screens here move by route name through the shared `navigate`
 * helper, so a name registered below has to match the name passed there. Headers come from
 * `stackDefaults`, with a title added per screen by `titled`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { PortalScreenComments } from '../feed/comments/PortalScreenComments';
import { Icon } from '../../components/kit';
import { SECONDARY_BLACK } from '../../config/Colors';
import { navigate, type CheckInStackParamList } from '../../navigation';
import { SSNVerificationScreen } from '../profile/SSNVerificationScreen';
import { LoyaltyDetailScreen } from '../retailer/LoyaltyDetailScreen';
import { MerchantProfileScreen } from '../retailer/MerchantProfileScreen';
import { PromotionDetailScreen } from '../retailer/PromotionDetailScreen';
import { MerchantReviewsScreen } from '../retailer/reviews/MerchantReviewsScreen';
import { SubmitReviewScreen } from '../retailer/reviews/SubmitReviewScreen';
import { stackDefaults, titled } from '../stackOptions';
import { PortalScreenCheckIn } from './PortalScreenCheckIn';
import { PortalNotificationScreen } from '../notifications/PortalNotificationScreen';

/**
 * The param list type ties each `name` below to a known route, so a misspelt or unlisted route
 * fails type checking instead of failing at run time.
 */
const Stack = createNativeStackNavigator<CheckInStackParamList>();

/** The reviews header's pencil, which opens the review form. */
function WriteReviewButton() {
  // Takes no props and goes through the shared `navigate`, which is why it can be handed straight
  // to `headerRight` below.
  return (
    <Pressable
      testID="reviews-write"
      accessibilityRole="button"
      accessibilityLabel="Submit Review"
      style={styles.pencil}
      onPress={() => navigate('SubmitReviewScreen')}
    >
      <Icon name="pencil" size={25} color={SECONDARY_BLACK} />
    </Pressable>
  );
}

/** The "Check In" tab: the check-in screen first, then the retailer screens reached from it. */
export function PortalStackCheckIn() {
  // `titled(...)` returns a function of the screen's props. The reviews screen therefore calls it
  // itself, spreads the result and adds `headerRight` last, which keeps the title and adds the
  // pencil; the others pass the function on unchanged.
  return (
    <Stack.Navigator initialRouteName="PortalScreenCheckIn" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenCheckIn" component={PortalScreenCheckIn} />
      <Stack.Screen
        name="MerchantProfileScreen"
        component={MerchantProfileScreen}
        options={titled('Profile')}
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
      <Stack.Screen
        name="MerchantReviewsScreen"
        component={MerchantReviewsScreen}
        options={(props) => ({ ...titled('Reviews')(props), headerRight: WriteReviewButton })}
      />
      <Stack.Screen
        name="PortalScreenComments"
        component={PortalScreenComments}
        options={titled('Comments')}
      />
      <Stack.Screen
        name="SubmitReviewScreen"
        component={SubmitReviewScreen}
        options={titled('Submit Review')}
      />
      <Stack.Screen
        name="PortalScreenNotifications"
        component={PortalNotificationScreen}
        options={titled('Notifications')}
      />
      <Stack.Screen
        name="SSNVerificationScreen"
        component={SSNVerificationScreen}
        options={titled('Verify Account')}
      />
    </Stack.Navigator>
  );
}

/**
 * Keeps the pencil off the edge of the header.
 */
const styles = StyleSheet.create({ pencil: { marginRight: 10 } });
