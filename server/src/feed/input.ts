import { parseDecimal } from '../http/decimal';
import type { JsonObject } from '../accounts/validate';
import { badRequest } from '../http/errors';

/** The kinds of target a like or a comment names. */
export type ItemType = 'Feedback' | 'SponsoredContent';

export const MAX_TAKE = 100;
export const MAX_POST_TEXT = 2000;
export const MAX_COMMENT_TEXT = 1000;
export const MAX_URL = 2048;
export const MAX_TAGGED = 50;
/**
 * Also limits the length of each single name in bodyUsernames.
 */
export const MAX_SEARCH = 50;

function queryValue(query: unknown, key: string): unknown {
  return (query as Record<string, unknown> | undefined)?.[key];
}

/** A whole number from the query within a range; the fallback when absent (null = required). */
export function queryInt(
  query: unknown,
  key: string,
  min: number,
  max: number,
  fallback: number | null,
): number {
  const raw = queryValue(query, key);
  if (raw === undefined || raw === '') {
    if (fallback === null) throw badRequest(`${key} is required`);
    return fallback;
  }
  // Only plain digits with an optional minus sign are converted: "12" passes, while "1.5", "1e3",
  // "+5" and a repeated key, which arrives as an array, become NaN and fail the next test.
  const value = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN;
  // The safe-integer test catches NaN and also numbers beyond 2^53 - 1, which Number would have
  // rounded silently.
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** A decimal number from the query within a range, or null when absent. */
export function queryNumber(query: unknown, key: string, min: number, max: number): number | null {
  const raw = queryValue(query, key);
  if (raw === undefined || raw === '') return null;
  const value = typeof raw === 'string' ? parseDecimal(raw) : NaN;
  if (!Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

/** One text from the query, or null when absent. */
export function queryString(query: unknown, key: string, maxLength: number): string | null {
  const raw = queryValue(query, key);
  // An empty string is returned as it is here, unlike in the number helpers, which treat it as
  // absent.
  if (raw === undefined) return null;
  if (typeof raw !== 'string') throw badRequest(`${key} must be given once`);
  if (raw.length > maxLength) throw badRequest(`${key} must be at most ${maxLength} characters`);
  return raw;
}

export function queryItemType(query: unknown, key = 'itemType'): ItemType {
  const raw = queryValue(query, key);
  return itemTypeOf(raw, key);
}

/**
 * The match is exact and case-sensitive, and an absent value is refused too, since there is no
 * default.
 */
function itemTypeOf(raw: unknown, key: string): ItemType {
  if (raw !== 'Feedback' && raw !== 'SponsoredContent') {
    throw badRequest(`${key} must be "Feedback" or "SponsoredContent"`);
  }
  return raw;
}

export function bodyItemType(body: JsonObject, key = 'itemType'): ItemType {
  return itemTypeOf(body[key], key);
}

/** A positive id from the body. */
export function bodyId(body: JsonObject, key: string): number {
  const value = body[key];
  // Numeric text such as "5" is refused, because a JSON body can carry a real number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`${key} is required and must be a whole number above 0`);
  }
  return value;
}

export function bodyBoolean(body: JsonObject, key: string, fallback: boolean | null): boolean {
  const value = body[key];
  if (value === undefined || value === null) {
    if (fallback === null) throw badRequest(`${key} is required and must be true or false`);
    return fallback;
  }
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

/** Text (absent or null counts as empty) no longer than `maxLength`. */
export function bodyText(body: JsonObject, key: string, maxLength: number): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${key} must be text`);
  // Length counts UTF-16 units, so many emoji count as two or more. The text is not trimmed.
  if (value.length > maxLength) throw badRequest(`${key} must be at most ${maxLength} characters`);
  return value;
}

/** An absolute http or https address. */
export function isWebAddress(value: string): boolean {
  if (value.length > MAX_URL) return false;
  try {
    // The constructor throws on relative addresses and malformed text, which the catch turns into
    // false.
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export function bodyWebAddress(body: JsonObject, key: string, required: boolean): string {
  // The text is returned as it was sent, not in the normalised form that URL would produce.
  const value = bodyText(body, key, MAX_URL);
  if (value === '') {
    if (required) throw badRequest(`${key} is required`);
    return '';
  }
  if (!isWebAddress(value)) throw badRequest(`${key} must be an http or https address`);
  return value;
}

/**
 * The names of `names` that the text really mentions as "@name" (the name whole, any case): a
 * name sent without its mention in the text tags nobody.
 */
export function mentionedInText(text: string, names: readonly string[]): string[] {
  const written = new Set(Array.from(text.matchAll(/@(\w+)/g), (match) => match[1]!.toLowerCase()));
  return names.filter((name) => written.has(name.toLowerCase()));
}

/** The names the text mentions, as the app extracted them: a list of texts, repeats allowed. */
export function bodyUsernames(body: JsonObject, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_TAGGED) {
    throw badRequest(`${key} must be a list of at most ${MAX_TAGGED} user names`);
  }
  // One bad entry rejects the whole list; names are neither trimmed nor deduplicated here.
  return value.map((name) => {
    if (typeof name !== 'string' || name.length > MAX_SEARCH) {
      throw badRequest(`${key} must hold user names as text`);
    }
    return name;
  });
}
