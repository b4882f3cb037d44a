/*
 * Runs the hook inside real navigators, a root stack holding two tabs with a native stack each,
 * and checks which stack a helper's call lands in. Catcher components store the hook's helpers in
 * `caught` as they render; the tests call those helpers directly and read the outcome from
 * navigationRef's root state. renderWorld has to run first in each test, because it attaches the
 * reference, fills `caught` and leaves the feed in front.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from './navigationRef';
import { navigate } from './routeRule';
import { useAppNavigation, type AppNavigation } from './useAppNavigation';

// Two tabs whose stacks both register the retailer profile, and a catcher that keeps the helpers
// a screen (or the layer above the tabs) got from the hook.
const caught: Record<string, AppNavigation> = {};
function Catcher({ id }: { id: string }) {
  caught[id] = useAppNavigation();
  return <View testID={id} />;
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const Root = createNativeStackNavigator();

const FeedHome = () => <Catcher id="feed-home" />;
const CheckInHome = () => <Catcher id="checkin-home" />;
const Merchant = () => <View testID="merchant" />;

function FeedStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="PortalScreenFeed" component={FeedHome} />
      <Stack.Screen name="MerchantProfileScreen" component={Merchant} />
    </Stack.Navigator>
  );
}

function CheckInStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="PortalScreenCheckIn" component={CheckInHome} />
      <Stack.Screen name="MerchantProfileScreen" component={Merchant} />
    </Stack.Navigator>
  );
}

/**
 * The Catcher beside the tab navigator gets the navigation object of the root stack's screen. That
 * object has no parent, so the hook passes no caller key for it.
 */
function Portal() {
  return (
    <View style={{ flex: 1 }}>
      <Tabs.Navigator initialRouteName="PortalStackCheckIn" screenOptions={{ headerShown: false }}>
        <Tabs.Screen
          name="PortalStackFeed"
          component={FeedStack}
          options={{ tabBarButtonTestID: 'feed' }}
        />
        <Tabs.Screen name="PortalStackCheckIn" component={CheckInStack} />
      </Tabs.Navigator>
      <Catcher id="above-tabs" />
    </View>
  );
}

/**
 * Names the screens a tab's stack holds, bottom first, or gives undefined while that stack has no
 * state yet.
 */
function stackOf(tab: string) {
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  return tabs?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name);
}
const front = () => {
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  return tabs?.routes[tabs.index ?? 0]?.name;
};

async function renderWorld() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="StackNavigatorPortal" component={Portal} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Tabs mount lazily, so at this point only the check-in stack exists.
  await screen.findByTestId('checkin-home');
  // Show the feed once, so both stacks are mounted and the feed tab is in front.
  fireEvent.press(screen.getByTestId('feed'));
  await screen.findByTestId('feed-home');
  expect(front()).toBe('PortalStackFeed');
}

describe('useAppNavigation', () => {
  it('serves a route from the calling screen’s own stack and brings its tab back', async () => {
    await renderWorld();
    // The feed is in front, but the caller key is the check-in stack's, so the rule jumps to that
    // tab and then pushes there.
    act(() => caught['checkin-home'].navigate('MerchantProfileScreen', { merchantId: 1 }));
    expect(front()).toBe('PortalStackCheckIn');
    expect(stackOf('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn', 'MerchantProfileScreen']);
    expect(stackOf('PortalStackFeed')).toEqual(['PortalScreenFeed']);
  });

  it('acts from the screen in front for code outside the stacks, like the module helper', async () => {
    await renderWorld();
    act(() => caught['above-tabs'].push('MerchantProfileScreen', { merchantId: 1 }));
    expect(front()).toBe('PortalStackFeed');
    expect(stackOf('PortalStackFeed')).toEqual(['PortalScreenFeed', 'MerchantProfileScreen']);

    // The feed stack still holds the route from the push above, so navigate goes back to that
    // screen with the new parameters; another push would leave three names.
    act(() => navigate('MerchantProfileScreen', { merchantId: 2 }));
    expect(stackOf('PortalStackFeed')).toEqual(['PortalScreenFeed', 'MerchantProfileScreen']);
    expect(stackOf('PortalStackCheckIn')).toEqual(['PortalScreenCheckIn']);
  });
});
