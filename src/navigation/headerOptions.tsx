import { HeaderBackButton } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { SECONDARY_BLACK } from '../config/Colors';

type HeaderOptionsFor = (props: {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
}) => NativeStackNavigationOptions;

/**
 * A screen without a header of its own. Its title is empty rather than missing: the screen after it
 * names its back button by this title, and the browser tab shows it, so a missing one would fall
 * back to the route name.
 */
export const untitledScreen: NativeStackNavigationOptions = { title: '' };

/**
 * The name a back button is announced by: the title of the screen it returns to, or "Back" when
 * that screen has none.
 */
export function backButtonName(previousTitle: string | undefined): string {
  const title = previousTitle?.trim();
  return title ? title : 'Back';
}

/**
 * The shared header of a stack's titled screens: the title (none drawn when empty, so no empty
 * heading reaches a screen reader), a bare back arrow named after the screen it returns to, the
 * tint `SECONDARY_BLACK`, and no shadow so it blends into the screen.
 */
export function titledHeader(title: string): HeaderOptionsFor {
  return ({ navigation }) => ({
    headerShown: true,
    title,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: SECONDARY_BLACK,
    headerShadowVisible: false,
    ...(title ? null : { headerTitle: () => null }),
    // The phone's own back button already speaks the previous title; the browser's needs telling.
    ...(Platform.OS === 'web'
      ? {
          headerLeft: ({ canGoBack, label, href, tintColor }) =>
            canGoBack ? (
              <HeaderBackButton
                label={label}
                href={href}
                tintColor={tintColor}
                displayMode="minimal"
                accessibilityLabel={backButtonName(label)}
                onPress={navigation.goBack}
                testID="header-back"
              />
            ) : null,
        }
      : null),
  });
}
