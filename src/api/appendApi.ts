type QueryValue = string | number | boolean | null | undefined;

/** Values that mean "no filter" and are left out of the query. */
function isOmitted(value: QueryValue): boolean {
  return value === null || value === '' || value === 'Any' || value === -1;
}

/**
 * Appends a query string built from `params`, in the caller's order, leaving out null, "",
 * "Any" and -1. Keys and values are percent-encoded, so typed text (a username, a promo code, a
 * search) cannot add or cut parameters.
 */
export function appendApi(path: string, params?: object | null): string {
  if (!params) return path;
  let query = '';
  for (const [key, value] of Object.entries(params) as [string, QueryValue][]) {
    if (isOmitted(value)) continue;
    query += `${query ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
  }
  return path + query;
}
