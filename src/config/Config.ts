import { Platform } from 'react-native';

// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when it is
// written out literally like this, so each key is read by its full name.
const env = {
  API_HOST: process.env.EXPO_PUBLIC_API_HOST,
  WHITELABEL_MERCHANT_ID: process.env.EXPO_PUBLIC_WHITELABEL_MERCHANT_ID,
  ANDROID_APPCENTER_DEPLOYMENT_KEY: process.env.EXPO_PUBLIC_ANDROID_APPCENTER_DEPLOYMENT_KEY,
  APPLE_APPCENTER_DEPLOYMENT_KEY: process.env.EXPO_PUBLIC_APPLE_APPCENTER_DEPLOYMENT_KEY,
  ANDROID_STORE_LINK: process.env.EXPO_PUBLIC_ANDROID_STORE_LINK,
  APPLE_STORE_LINK: process.env.EXPO_PUBLIC_APPLE_STORE_LINK,
  DOWNLOAD_LINK: process.env.EXPO_PUBLIC_DOWNLOAD_LINK,
  ONLINE_ORDERS_URL: process.env.EXPO_PUBLIC_ONLINE_ORDERS_URL,
};

/** The stand-in server's default address, for phone builds that set no host. */
export const DEFAULT_NATIVE_API_HOST = 'http://127.0.0.1:8080';

/**
 * Origin of the app server. On web an empty host means the page's own origin, so the web build
 * served by the stand-in needs no CORS and no rebuild when the port changes.
 */
export function resolveApiHost(
  configured: string | undefined,
  os: string = Platform.OS,
  origin: string | undefined = typeof window !== 'undefined' ? window.location?.origin : undefined,
): string {
  const host = (configured ?? '').trim().replace(/\/+$/, '');
  if (host) return host;
  if (os === 'web' && origin) return origin;
  return DEFAULT_NATIVE_API_HOST;
}

export const API_HOST: string = resolveApiHost(env.API_HOST);
/**
 * Kept exactly as the build gives it (undefined when unset): start-up converts it with `Number`,
 * so a build without one asks for retailer NaN and falls back to the default branding.
 */
export const WHITELABEL_MERCHANT_ID: string | undefined = env.WHITELABEL_MERCHANT_ID;
export const ANDROID_APPCENTER_DEPLOYMENT_KEY: string = env.ANDROID_APPCENTER_DEPLOYMENT_KEY ?? '';
export const APPLE_APPCENTER_DEPLOYMENT_KEY: string = env.APPLE_APPCENTER_DEPLOYMENT_KEY ?? '';
export const ANDROID_STORE_LINK: string = env.ANDROID_STORE_LINK ?? '';
export const APPLE_STORE_LINK: string = env.APPLE_STORE_LINK ?? '';
export const DOWNLOAD_LINK: string = env.DOWNLOAD_LINK ?? '';
export const ONLINE_ORDERS_URL: string = env.ONLINE_ORDERS_URL ?? '';

/** The same values as one grouped record; the app's HTTP client applies the time-out. */
export const Config = {
  api: { host: API_HOST, timeout: 30000 },
  whitelabelMerchantId: WHITELABEL_MERCHANT_ID,
  androidAppcenterDeploymentKey: ANDROID_APPCENTER_DEPLOYMENT_KEY,
  appleAppcenterDeploymentKey: APPLE_APPCENTER_DEPLOYMENT_KEY,
  androidStoreLink: ANDROID_STORE_LINK,
  appleStoreLink: APPLE_STORE_LINK,
  downloadLink: DOWNLOAD_LINK,
  onlineOrdersUrl: ONLINE_ORDERS_URL,
} as const;

/** The deployment key of the running system; empty means no over-the-air update. */
export function deploymentKeyFor(os: string = Platform.OS): string {
  return os === 'ios' ? APPLE_APPCENTER_DEPLOYMENT_KEY : ANDROID_APPCENTER_DEPLOYMENT_KEY;
}
