/**
 * Rounds an amount of dollars to whole cents, halves away from zero. Shifts the decimal point in
 * the number's text rather than multiplying by 100, whose binary error turns 1.005 into 1.00.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Exponent forms (1e-7, 1e21) are far from any halfway case, so plain arithmetic is exact enough.
  const cents = text.includes('e') ? Math.round(magnitude * 100) : Math.round(Number(`${text}e2`));
  const rounded = cents / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}
