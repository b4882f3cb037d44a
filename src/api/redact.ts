/**
 * What a log line may show of a request or an answer. Secrets are known by their field names
 * (tokens, password hashes, SSNs, bank and card numbers, one-time codes), wherever they sit in a
 * body or a query, so every log line of the client goes through here.
 */
const SECRET_NAME =
  /token|password|ssn|accountnumber|routingnumber|cardnumber|code$|authorization/i;

export const REDACTED = '[redacted]';

/** Whether a field of this name holds a secret. */
export function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name.replace(/[_-]/g, ''));
}

/** A copy of a body with every secret field's value replaced; other values as they were. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] =
      isSecretField(key) && field !== null && field !== undefined && field !== ''
        ? REDACTED
        : redact(field, depth + 1);
  }
  return copy;
}

/** A request address with the values of secret query parameters replaced. */
export function redactUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const [name = ''] = pair.split('=', 1);
      return isSecretField(decodeURIComponent(name)) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}
