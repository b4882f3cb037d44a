import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PlaceholderScreen } from '../../components/PlaceholderScreen';

const Stack = createNativeStackNavigator();

function PortalScreenCheckIn() {
  return <PlaceholderScreen title="Check In" testID="portal-checkin-screen" />;
}

/** Everything a signed-in user sees. The tabs, the bill sheet and the idle sign-out join it here. */
export function StackNavigatorPortal() {
  return (
    <Stack.Navigator initialRouteName="PortalScreenCheckIn" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PortalScreenCheckIn" component={PortalScreenCheckIn} />
    </Stack.Navigator>
  );
}
