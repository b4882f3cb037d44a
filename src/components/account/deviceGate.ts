import { alert } from '@/platform/alert';
import { isDeviceTrusted } from '@/platform/integrity';

export const DEVICE_NOT_VERIFIED_TITLE = 'Device Not Verified';
export const DEVICE_NOT_VERIFIED_MESSAGE =
  'This device could not be verified, so we cannot continue. Please try again later.';

/**
 * The device-integrity check that gates sign-in and identity steps. A failed (or failing)
 * check stops the step and tells the user in one short alert.
 */
export async function passesDeviceCheck(): Promise<boolean> {
  let trusted = false;
  try {
    trusted = await isDeviceTrusted();
  } catch {
    trusted = false;
  }
  if (!trusted) alert(DEVICE_NOT_VERIFIED_TITLE, DEVICE_NOT_VERIFIED_MESSAGE);
  return trusted;
}
