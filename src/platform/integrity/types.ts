/** The device-integrity query: whether this device may be trusted with a sign-up. */
export interface IntegrityContract {
  isDeviceTrusted(): Promise<boolean>;
}
