/*
 * Defines the feed tab's native stack, which opens on the feed and lays people, comments,
 * retailers, offers and notifications over it. The shared stackDefaults apply to every screen, and
 * all but the feed itself add options from titled with their own heading. Screens are reached by
 * route name, and that name can differ from the component's: UserFavesScreen is registered as
 * OtherUserFavesScreen and UserReviewsScreen as OtherUserReviewsScreen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PortalScreenComments } from './comments/PortalScreenComments';
import type { FeedStackParamList } from '../../navigation';
import { LoyaltyDetailScreen } from '../retailer/LoyaltyDetailScreen';
import { MerchantProfileScreen } from '../retailer/MerchantProfileScreen';
import { PromotionDetailScreen } from '../retailer/PromotionDetailScreen';
import { stackDefaults, titled } from '../stackOptions';
import { PortalScreenFeed } from './PortalScreenFeed';
import { PortalNotificationScreen } from '../notifications/PortalNotificationScreen';
import { UserProfileScreen } from './UserProfileScreen';
import { UserFavesScreen } from './UserFavesScreen';
import { UserReviewsScreen } from './UserReviewsScreen';
import { ShareOfferScreen } from './ShareOfferScreen';

/**
 * FeedStackParamList ties route names to their parameters, so a Stack.Screen whose name is not in
 * it fails type checking. A new screen therefore needs an entry there too.
 */
const Stack = createNativeStackNavigator<FeedStackParamList>();

/** The "My Feed" tab: the feed first, then the people, posts and retailers reached from it. */
export function PortalStackFeed() {
  // The first route is named outright, so reordering the screens below does not change where the
  // tab opens.
  return (
    <Stack.Navigator initialRouteName="PortalScreenFeed" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenFeed" component={PortalScreenFeed} />
      <Stack.Screen
        name="PortalScreenComments"
        component={PortalScreenComments}
        options={titled('Comments')}
      />
      <Stack.Screen
        name="UserProfileScreen"
        component={UserProfileScreen}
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
        name="MerchantProfileScreen"
        component={MerchantProfileScreen}
        options={titled('Profile')}
      />
      <Stack.Screen
        name="PortalScreenNotifications"
        component={PortalNotificationScreen}
        options={titled('Notifications')}
      />
      <Stack.Screen
        name="ShareOfferScreen"
        component={ShareOfferScreen}
        options={titled('Share Post')}
      />
      <Stack.Screen
        name="OtherUserFavesScreen"
        component={UserFavesScreen}
        options={titled('Faves')}
      />
      <Stack.Screen
        name="OtherUserReviewsScreen"
        component={UserReviewsScreen}
        options={titled('Reviews')}
      />
    </Stack.Navigator>
  );
}
