export type QueryParams = Record<string, unknown> | [string, unknown][];

/**
 * "?" and `key=value` items joined by "&", written as they are: callers encode
 * values that need it (filter and search strings arrive already encoded).
 * No parameters give no "?"; an empty object or list gives a bare "?".
 */
export function buildQuery(params?: QueryParams | null): string {
  if (params === undefined || params === null) return '';
  const pairs: [string, unknown][] = Array.isArray(params) ? params : Object.entries(params);
  return '?' + pairs.map(([key, value]) => `${key}=${String(value)}`).join('&');
}
