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

// The service reads query values percent-decoded. Both rules write each byte of
// a character's UTF-8 form as % and two upper-case hex digits.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

// The encoders throw on a lone surrogate; a URL writes it as U+FFFD.
const wellFormed = (text: string) => text.replace(LONE_SURROGATE, '\uFFFD');

const hex = (c: string) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

/**
 * A query value (typed text): every UTF-8 byte outside RFC 3986's unreserved
 * characters as %XX, so that &, =, +, #, quotes and brackets stay inside their parameter.
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/[!'()*]/g, hex);
}

/**
 * Filter JSON as a query value, by the rule for whole URIs: brackets, braces
 * and quotes are encoded while colons and commas stay, so `{"project_id":[12]}`
 * reads %7B%22project_id%22:%5B12%5D%7D. Unlike a whole URI, &, #, + and = are
 * encoded too: a value never ends its parameter or the query.
 */
export function encodeUriValue(text: string): string {
  return encodeURI(wellFormed(text)).replace(/[&#+=]/g, hex);
}
