// Reading query values the way every route does.

/** The first value of a query parameter that may repeat. */
export function one(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A paging number: the fallback when absent, null when it is not a whole number of 0 or more. */
export function count(value: unknown, fallback: number): number | null {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : null;
}
