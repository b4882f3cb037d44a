import { encodePng } from '../src/media/png';

/** Base64 of a small PNG in one colour (a different colour gives different bytes). */
export function pngBase64(red: number): string {
  return encodePng(4, 4, () => [red, 120, 80]).toString('base64');
}

/** A valid ABA routing number (the checksum holds) and an account number. */
export const ROUTING_NUMBER = '021000021';
export const ACCOUNT_NUMBER = '000123456789';
