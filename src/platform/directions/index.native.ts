import { Linking, Platform } from 'react-native';

import { DirectionsUrl } from '@/config/Settings';
import { appleMapsUrl, directionsUrl } from './directionsUrl';
import type { DirectionsService } from './types';

export type * from './types';

/**
 * iOS hands Apple Maps addresses to the Maps app; Android hands the map site's directions
 * address to its maps app (or the browser when none is installed).
 */
export const directions: DirectionsService = {
  async openDirections(destination) {
    const url =
      Platform.OS === 'ios' ? appleMapsUrl(destination) : directionsUrl(DirectionsUrl, destination);
    try {
      await Linking.openURL(url);
    } catch {
      // No app takes the address: nothing to open.
    }
  },
};
