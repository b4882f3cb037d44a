/**
 * The list an answer carries in one of its fields. A server that leaves the field out, or sends
 * something that is not a list (null, an object), has nothing to list: the result is then
 * `fallback`, an empty list unless the caller's field keeps another meaning for "none" (a search
 * that has not run, a directory not loaded). Never undefined, never a throw.
 */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf<T, F>(value: readonly T[] | null | undefined, fallback: F): T[] | F;
export function listOf<T, F>(value: readonly T[] | null | undefined, fallback: F | T[] = []) {
  return Array.isArray(value) ? (value as T[]) : fallback;
}
