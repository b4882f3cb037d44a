// No vendor SDK reaches a browser; the verification runs in the app's own sheet (see ./inAppSdk).
import { inAppSdk } from './inAppSdk';

export { IdentityVerificationHost, setVerificationServiceHost } from './inAppSdk';
export type * from './types';

export const JumioMobileSDK = inAppSdk;
