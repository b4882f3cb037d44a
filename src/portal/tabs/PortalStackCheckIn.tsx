/*
 * Builds the navigation stack behind the check-in tab. Its own screen comes first, the screens
 * from `sharedScreens` follow, and the reviews list and review form are added here. The list's
 * header button leads to the form.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/kit';
import { SECONDARY_BLACK } from '@/config/Colors';
import { navigate, type CheckInStackParamList } from '@/navigation';
import { MerchantReviewsScreen } from '../retailer/reviews/MerchantReviewsScreen';
import { SubmitReviewScreen } from '../retailer/reviews/SubmitReviewScreen';
import { stackDefaults, titled } from './stackOptions';
import { sharedScreens } from './sharedScreens';
import { PortalScreenCheckIn } from '../checkin/PortalScreenCheckIn';

const Stack = createNativeStackNavigator<CheckInStackParamList>();

/** The reviews header's pencil, which opens the review form. */
function WriteReviewButton() {
  // Navigates through the app-wide `navigate` helper, because a header component is not handed the
  // screen's `navigation` prop.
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
  // `sharedScreens` is called as a function, not rendered as a component: a navigator accepts only
  // screens, groups and fragments as direct children. The reviews options are computed from the
  // route's props so that the pencil can be merged over the titled header.
  return (
    <Stack.Navigator initialRouteName="PortalScreenCheckIn" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenCheckIn" component={PortalScreenCheckIn} />
      {sharedScreens(Stack, 'PortalStackCheckIn')}
      <Stack.Screen
        name="MerchantReviewsScreen"
        component={MerchantReviewsScreen}
        options={(props) => ({ ...titled('Reviews')(props), headerRight: WriteReviewButton })}
      />
      <Stack.Screen
        name="SubmitReviewScreen"
        component={SubmitReviewScreen}
        options={titled('Submit Review')}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ pencil: { marginRight: 10 } });
