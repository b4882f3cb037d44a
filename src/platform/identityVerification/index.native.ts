import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { inAppSdk } from './inAppSdk';
import type { DataCenter, IdentitySdk, SdkCustomizations, SdkEvent } from './types';

export { IdentityVerificationHost, setVerificationServiceHost } from './inAppSdk';
export type * from './types';

interface NativeSdk extends NativeModule {
  initialize(token: string, dataCenter: DataCenter): void;
  setupCustomizations(customizations: SdkCustomizations): void;
  start(): void;
}

/** The vendor's native module when the build links it; its events come through the emitter. */
function nativeSdk(module: NativeSdk): IdentitySdk {
  const emitter = new NativeEventEmitter(module);
  return {
    initialize: (token, dataCenter) => module.initialize(token, dataCenter),
    setupCustomizations: (customizations) => module.setupCustomizations(customizations),
    start: () => module.start(),
    addListener: (event: SdkEvent, handler) => emitter.addListener(event, handler),
    removeAllListeners: (event: SdkEvent) => emitter.removeAllListeners(event),
  };
}

const linked = (NativeModules as { JumioMobileSDK?: NativeSdk }).JumioMobileSDK;

/** The phone uses the native SDK when linked; a build without it runs the in-app sheet. */
export const JumioMobileSDK: IdentitySdk = linked ? nativeSdk(linked) : inAppSdk;
