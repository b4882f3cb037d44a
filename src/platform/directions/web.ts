import { DirectionsUrl } from '@/config/Settings';
import { directionsUrl } from './directionsUrl';
import type { DirectionsService } from './types';

/** In the browser the directions open on the map site of the settings, in a new window. */
export const directions: DirectionsService = {
  async openDirections(destination) {
    if (typeof window === 'undefined') return;
    window.open(directionsUrl(DirectionsUrl, destination), '_blank', 'noopener,noreferrer');
  },
};
