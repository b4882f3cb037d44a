import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { titledHeader } from '@/navigation';

/**
 * Every tab stack's default: no header, and a flat one (no elevation, shadow or border) when shown.
 * The empty title keeps a route name out of the browser tab and out of the next screen's back
 * button name.
 */
export const stackDefaults: NativeStackNavigationOptions = {
  headerShown: false,
  headerShadowVisible: false,
  title: '',
};

/** A route with a header: its title, a bare back arrow named after where it leads, the dark tint. */
export const titled = titledHeader;
