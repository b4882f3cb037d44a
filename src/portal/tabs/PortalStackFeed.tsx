/*
 * Defines one bottom tab's native stack. Three routes are declared by hand, and the rest come from
 * sharedScreens, which builds them on this file's own Stack for the tab name it is given.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { FeedStackParamList } from '@/navigation';
import { stackDefaults, titled } from './stackOptions';
import { sharedScreens } from './sharedScreens';
import { PortalScreenFeed } from '../feed/PortalScreenFeed';
import { UserFavesScreen } from '../feed/people/UserFavesScreen';
import { UserReviewsScreen } from '../feed/people/UserReviewsScreen';
import { ShareOfferScreen } from '../feed/post/ShareOfferScreen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, so React would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<FeedStackParamList>();

/** The "My Feed" tab: the feed first, then the people, posts and retailers reached from it. */
export function PortalStackFeed() {
  // sharedScreens is called, not rendered as a component, because a navigator accepts only
  // screens, groups and fragments as children.
  return (
    <Stack.Navigator initialRouteName="PortalScreenFeed" screenOptions={stackDefaults}>
      <Stack.Screen name="PortalScreenFeed" component={PortalScreenFeed} />
      {sharedScreens(Stack, 'PortalStackFeed')}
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
