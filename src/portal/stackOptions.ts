import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { SECONDARY_BLACK } from '../config/Colors';

/** Every tab stack's default: no header, and a flat one (no elevation, shadow or border) when shown. */
export const stackDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  headerShadowVisible: false,
};

/** A route with a header: its title, a bare back arrow, the dark tint. */
export function titled(title: string): NativeStackNavigationOptions {
  return {
    headerShown: true,
    title,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: SECONDARY_BLACK,
  };
}
