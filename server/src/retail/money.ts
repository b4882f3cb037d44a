/** Cents to the dollars the API speaks. */
export const dollars = (cents: number): number => Math.round(cents) / 100;

/**
 * Dollars as a client sent them to whole cents, or null when the amount has finer parts than a
 * cent (after allowing for binary noise) or is not a finite amount of 0 or more.
 */
export function centsOf(amount: unknown): number | null {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0) return null;
  const cents = Math.round(amount * 100);
  return Math.abs(cents - amount * 100) < 1e-6 ? cents : null;
}

/** The share of an amount of cents, rounded half up to whole cents. */
export const shareOf = (cents: number, fraction: number): number =>
  Math.round(cents * fraction + 1e-9);
