import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';

import { PlaceholderScreen } from '../components/PlaceholderScreen';
import { PRIMARY_COLOR } from '../config/Colors';
import { MSTContext } from '../store/MSTContext';

const Stack = createNativeStackNavigator();

const AuthWelcomeScreen = observer(function AuthWelcomeScreen() {
  const { ConfigStore } = MSTContext();
  return (
    <PlaceholderScreen
      title={ConfigStore.whiteLabelSettings.item.displayName}
      titleColor={PRIMARY_COLOR}
      testID="auth-welcome-screen"
    />
  );
});

/** Everything a signed-out user sees. The sign-up and sign-in screens join it here. */
export function StackNavigatorAuth() {
  return (
    <Stack.Navigator initialRouteName="AuthWelcomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="AuthWelcomeScreen" component={AuthWelcomeScreen} />
    </Stack.Navigator>
  );
}
