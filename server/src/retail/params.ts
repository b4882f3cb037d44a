import { parseDecimal } from '../http/decimal';
import { badRequest } from '../http/errors';

type Query = Record<string, unknown> | undefined;

function single(query: unknown, key: string): string | undefined {
  const value = (query as Query)?.[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be given once`);
  return value;
}

/** A whole-number query parameter within a range; `fallback` when absent, else a 400. */
export function queryInt(
  query: unknown,
  key: string,
  opts: { min?: number; max?: number; fallback?: number } = {},
): number {
  const text = single(query, key);
  const { min = 0, max = Number.MAX_SAFE_INTEGER, fallback } = opts;
  if (text === undefined) {
    if (fallback !== undefined) return fallback;
    throw badRequest(`${key} is required`);
  }
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`${key} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** An id in the query: a whole number above 0. */
export function queryId(query: unknown, key: string): number {
  return queryInt(query, key, { min: 1 });
}

/** A number-of-items parameter: 1 to 1000, default 100. */
export function queryTake(query: unknown): number {
  return queryInt(query, 'take', { min: 1, max: 1000, fallback: 100 });
}

/** A decimal query parameter within a range, or null when absent. */
export function queryNumber(query: unknown, key: string, min: number, max: number): number | null {
  const text = single(query, key);
  if (text === undefined) return null;
  const value = parseDecimal(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw badRequest(`${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

export interface Point {
  latitude: number;
  longitude: number;
}

/** The caller's position from latitude and longitude, both or neither. */
export function queryPoint(query: unknown): Point | null {
  const latitude = queryNumber(query, 'latitude', -90, 90);
  const longitude = queryNumber(query, 'longitude', -180, 180);
  if ((latitude === null) !== (longitude === null)) {
    throw badRequest('Send latitude and longitude together');
  }
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A JSON body field holding a whole number above 0. */
export function bodyId(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`${key} must be a whole number above 0`);
  }
  return value;
}

export function bodyBoolean(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}
