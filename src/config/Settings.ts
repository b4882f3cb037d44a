import { API_HOST } from './Config';

// Values fixed in the app rather than supplied by the build. Addresses are placeholders on
// reserved example domains until the production values are known; the services the stand-in
// server plays (secure payload, routing lookup) point at the API host so the demo runs offline.

/**
 * Key of the GIF service. Taken from the build environment so it never sits in the source;
 * empty when unset. Never log it.
 */
export const GifApiKey: string = process.env.EXPO_PUBLIC_GIF_API_KEY ?? '';

export const SupportNumber = '888-555-0134';
/** The maker's web site, where the policy documents live; the stand-in serves them. */
export const WebsiteUrl: string = process.env.EXPO_PUBLIC_WEBSITE_URL || API_HOST;
export const SupportEmail = 'support@morvane.example';
export const SecurePayloadHost: string = API_HOST;
/** The public routing-number directory the bank-account form asks (the stand-in plays it). */
export const RoutingLookupUrl = `${API_HOST}/routing_lookup/api/data.json?rn=`;
/** The page that shows a PDF given after "?embedded=true&url="; the stand-in plays it. */
export const DocumentViewerUrl: string =
  process.env.EXPO_PUBLIC_DOCUMENT_VIEWER_URL || `${API_HOST}/document_viewer`;
/** The public map site whose directions page "Get Directions" opens where no maps app exists. */
export const DirectionsUrl = 'https://www.google.com/maps/dir/';
/** The browser map's tiles, drawn by the app server for the area it has map data for. */
export const MapTilesUrl = `${API_HOST}/map/tiles/{z}/{x}/{y}.png`;
export { DefaultSocialUrls, DefaultTagline } from './defaultBranding';
export const SocialAppId = '000000000000000';
