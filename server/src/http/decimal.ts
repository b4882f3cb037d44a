// Plain decimal notation only: Number() would also take "0x10", "0b1", "1e3", "Infinity" and
// blanks, which no client of this API sends and a validator should not wave through.
const DECIMAL = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The value of a decimal text such as "-104.99" or "12", or NaN for anything else. */
export function parseDecimal(text: string): number {
  return DECIMAL.test(text) ? Number(text) : NaN;
}
