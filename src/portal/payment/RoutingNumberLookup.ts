import axios from 'axios';
import { Platform } from 'react-native';

import { RoutingLookupUrl } from '@/config/Settings';

/** The fields of the directory's answer the app reads. */
export interface RoutingLookupAnswer {
  /** 404 when the directory does not know the number. */
  code?: number;
  /** The bank's name. */
  customer_name?: string;
}

// A client of its own, never the app server's: the directory is an outside party, so it must get
// no token header, no refresh on 401, and no log line (the number is the user's).
const directory = axios.create({ timeout: 15000 });

/**
 * Asks the public directory which bank a routing number belongs to. The number goes in encoded,
 * so whatever was typed stays one `rn` value. Rejects when there is no answer, an error status, or
 * an answer that is not a JSON object.
 */
export async function RoutingNumberLookup(routingNumber: string): Promise<RoutingLookupAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Browsers refuse to set User-Agent (and Chromium reports the attempt as an error).
  if (Platform.OS !== 'web') headers['User-Agent'] = 'Morvane Zarvenix/1.0';
  const response = await directory.get<unknown>(
    RoutingNumberLookup.address + encodeURIComponent(routingNumber),
    { headers },
  );
  const answer = response.data;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('The routing-number directory did not answer with JSON.');
  }
  return answer as RoutingLookupAnswer;
}

/** The directory's address up to the number; tests point it at their own stand-in. */
RoutingNumberLookup.address = RoutingLookupUrl;
