import type { ReactNode } from 'react';

/** The data centre a verification runs in; this app only uses the United States one. */
export type DataCenter = 'US';

/** Colours the verification screens wear. */
export interface SdkCustomizations {
  primaryButtonBackground: string;
  primaryButtonBackgroundPressed: string;
  primaryColor: string;
  iProovLineColor: string;
}

/** How a run of the verification screens ended, as the in-app stand-in reports it. */
export type RunOutcome = 'PASSED' | 'REJECTED' | 'CANCELLED';

/** The events the SDK emits; the app listens to "EventResult" only. */
export type SdkEvent = 'EventResult' | 'EventError';

export interface SdkSubscription {
  remove(): void;
}

/**
 * The identity-verification SDK as the app uses it: set it up with a run's token, give it the
 * brand's colours, hand it the screen, and hear its result event.
 */
export interface IdentitySdk {
  initialize(token: string, dataCenter: DataCenter): void;
  setupCustomizations(customizations: SdkCustomizations): void;
  /** Hands the screen to the SDK's own verification flow. */
  start(): void;
  addListener(event: SdkEvent, handler: (payload: unknown) => void): SdkSubscription;
  removeAllListeners(event: SdkEvent): void;
}

/** The verification layer as every form offers it. */
export interface IdentityVerificationContract {
  JumioMobileSDK: IdentitySdk;
  /** Mounted once at the root; draws the in-app verification screens where there is no SDK. */
  IdentityVerificationHost: () => ReactNode;
  /** Where the in-app verification screens report a run's outcome. */
  setVerificationServiceHost: (host: string) => void;
}
