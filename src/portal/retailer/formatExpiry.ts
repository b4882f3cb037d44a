import { readServerDate } from '@/utils/serverDate';

/**
 * "Expires " and the date as MM/DD/YYYY in the phone's time zone; null for an empty, missing or
 * unreadable date, so the line is left out rather than showing "Invalid Date".
 */
export function expiresLine(expirationDate: string | null | undefined): string | null {
  if (!expirationDate) return null;
  const date = readServerDate(expirationDate);
  return date.isValid() ? `Expires ${date.format('MM/DD/YYYY')}` : null;
}
