import type { Destination, DirectionsService } from './types';

export type * from './types';

/** Test double of the directions hand-off: records every destination asked for, in order. */
export const requested: Destination[] = [];

export const directions: DirectionsService = {
  async openDirections(destination) {
    requested.push(destination);
  },
};

export function reset(): void {
  requested.length = 0;
}
