import type { StandInServer } from '../src/app';
import { encodePng } from '../src/media/png';
import type { Answer, Json } from './accountHelpers';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One API call with any method, a JSON body when given, and the headers given. */
export async function send(
  server: StandInServer,
  method: Method,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}/api/${path}`, {
    method,
    headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

/** Base64 of a small PNG in one colour (a different colour gives different bytes). */
export function pngBase64(red: number): string {
  return encodePng(4, 4, () => [red, 120, 80]).toString('base64');
}

/** A valid ABA routing number (the checksum holds) and an account number. */
export const ROUTING_NUMBER = '021000021';
export const ACCOUNT_NUMBER = '000123456789';
