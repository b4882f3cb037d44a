import type { Destination } from './types';

/**
 * The address of a directions page for `destination` on a map site that speaks the common
 * "dir/?api=1" form: the point decides the route, the query labels it. Every value goes through
 * URLSearchParams, so a store name cannot add or change parameters.
 */
export function directionsUrl(base: string, { latitude, longitude, query }: Destination): string {
  const params = new URLSearchParams({
    api: '1',
    destination: `${latitude},${longitude}`,
    travelmode: 'driving',
  });
  const label = query.trim();
  if (label) params.set('query', label);
  return `${base}?${params.toString()}`;
}

/**
 * Apple Maps' form: "daddr" asks for directions to the point, "q" names the pin there.
 */
export function appleMapsUrl({ latitude, longitude, query }: Destination): string {
  const params = new URLSearchParams({ daddr: `${latitude},${longitude}`, dirflg: 'd' });
  const label = query.trim();
  if (label) params.set('q', label);
  return `https://maps.apple.com/?${params.toString()}`;
}
