/**
 * The device-integrity query of the identity-verification SDK. A browser has no such check; it
 * behaves as a cooperative device and always passes.
 */
export async function isDeviceTrusted(): Promise<boolean> {
  return true;
}
