import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';

import { Platform } from 'react-native';

import { Icon, type GlyphName } from '@/components/kit';
import { withStackBoundary } from '@/components/StackErrorBoundary';
import { GREY, PRIMARY_COLOR } from '@/config/Colors';
import { InertWhenBlurred, type PortalTabParamList } from '@/navigation';
import { alert } from '@/platform/alert';
import { logoutUser } from '@/utils/logoutUser';
import { PortalStackFeed } from './PortalStackFeed';
import { PayNowView } from '../payment/PayNowView';
import { PortalStackProfile } from './PortalStackProfile';
import { InactivityWatch } from './InactivityWatch';
import { PortalStackCheckIn } from './PortalStackCheckIn';

/** Five minutes without a touch sign the user out. */
export const IDLE_TIMEOUT_MS = 300000;

const Tabs = createBottomTabNavigator<PortalTabParamList>();

// Each tab's stack stands in its own boundary: a screen that throws takes down its tab alone,
// never the whole app, and the user can start that tab afresh.
const GuardedFeed = withStackBoundary(PortalStackFeed, 'The feed tab');
const GuardedCheckIn = withStackBoundary(PortalStackCheckIn, 'The check-in tab');
const GuardedProfile = withStackBoundary(PortalStackProfile, 'The profile tab');

type Glyph = GlyphName<typeof import('@expo/vector-icons/MaterialCommunityIcons').default>;

/** The tab's glyph; the colours are read at each draw, so a white-label build shows its own. */
function tab(label: string, glyph: Glyph, testID: string): BottomTabNavigationOptions {
  return {
    tabBarLabel: label,
    tabBarButtonTestID: testID,
    tabBarIcon: ({ focused }) => (
      <Icon name={glyph} size={30} color={focused ? PRIMARY_COLOR : GREY} />
    ),
  };
}

/** Signs the idle user out, keeping the saved credentials so the next sign-in needs no typing. */
function signOutIdle(): void {
  logoutUser(true);
  alert('User Idle', 'For your security, you have been signed out for inactivity.');
}

/**
 * Everything a signed-in user sees: the three tabs, the bill sheet above them, and around both
 * the watch that signs an idle user out.
 */
export function StackNavigatorPortal() {
  return (
    <InactivityWatch timeout={IDLE_TIMEOUT_MS} onInactive={signOutIdle} testID="portal-root">
      <Tabs.Navigator
        initialRouteName="PortalStackCheckIn"
        // In a browser, Back walks the tabs as they were visited, as it walks a site's pages.
        backBehavior={Platform.OS === 'web' ? 'fullHistory' : undefined}
        screenLayout={({ children }) => <InertWhenBlurred>{children}</InertWhenBlurred>}
        screenOptions={() => ({
          headerShown: false,
          tabBarActiveTintColor: PRIMARY_COLOR,
          tabBarInactiveTintColor: GREY,
        })}
      >
        <Tabs.Screen
          name="PortalStackFeed"
          component={GuardedFeed}
          options={tab('My Feed', 'home', 'tab-feed')}
        />
        <Tabs.Screen
          name="PortalStackCheckIn"
          component={GuardedCheckIn}
          options={tab('Check In', 'map-marker-radius', 'tab-checkin')}
        />
        <Tabs.Screen
          name="StackPortalProfile"
          component={GuardedProfile}
          options={tab('My Profile', 'account-circle', 'tab-profile')}
        />
      </Tabs.Navigator>
      <PayNowView />
    </InactivityWatch>
  );
}
