import { badRequest } from '../http/errors';

export type JsonObject = Record<string, unknown>;

/** The password hash the app sends: MD5 as 32 lower-case hexadecimal digits. */
export const PASSWORD_HASH_PATTERN = /^[0-9a-f]{32}$/;
/** 5 to 15 letters A to Z (either case) and digits. */
export const USERNAME_PATTERN = /^[A-Za-z0-9]{5,15}$/;
/** The same test the app applies before it sends a text as an e-mail address. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The JSON object of a request body, or a 400. */
export function objectBody(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as JsonObject;
}

export function requiredString(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw badRequest(`${key} is required and must be text`);
  return value;
}

/** Text or null; absent counts as null. */
export function optionalString(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be text or null`);
  return value;
}

export function passwordHashField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !PASSWORD_HASH_PATTERN.test(value)) {
    throw badRequest(`${key} must be the password hash: 32 lower-case hexadecimal digits`);
  }
  return value;
}

/** A number in a range, or null when absent or null. */
export function optionalNumber(body: JsonObject, key: string, min: number, max: number) {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

/** A whole number of 0 or more; 0 when absent or null. */
export function optionalId(body: JsonObject, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`${key} must be a whole number of 0 or more`);
  }
  return value;
}

/** One query parameter as a single text, or a 400. */
export function queryText(query: unknown, key: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' || value === '') {
    throw badRequest(`${key} is required (one value in the query)`);
  }
  return value;
}

/** How a code is delivered, as the app names it. */
export type CodeChannel = 'Email' | 'Phone';

export function channelField(body: JsonObject, key: string): CodeChannel {
  const value = body[key];
  if (value !== 'Email' && value !== 'Phone') {
    throw badRequest(`${key} must be "Email" or "Phone"`);
  }
  return value;
}

/**
 * The form addresses are stored and compared in: e-mail addresses trimmed and in lower case,
 * phone numbers as their digits without a leading US country code.
 */
export function normaliseAddress(channel: CodeChannel, address: string): string {
  if (channel === 'Email') return address.trim().toLowerCase();
  const digits = address.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/** An address normalised by its look: anything with an "@" is an e-mail address. */
export function normaliseAnyAddress(address: string): string {
  return normaliseAddress(address.includes('@') ? 'Email' : 'Phone', address);
}
