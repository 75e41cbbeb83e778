// Reading query values the way every route does.
import { fail, type Reply } from './envelope';
import type { Ctx } from './router';

type Query = Ctx['query'];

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

/** The `limit` and `offset` of a page request, or a 400 reply when either is no whole number. */
export function pageWindow(query: Query, defaultLimit: number): { limit: number; offset: number } | Reply {
  const limit = count(one(query.limit), defaultLimit);
  const offset = count(one(query.offset), 0);
  if (limit === null || offset === null) {
    return fail(400, 'Bad paging', { paging: 'limit and offset must be whole numbers.' });
  }
  return { limit, offset };
}

/** The projects a `project_id` narrows to (none or 0: all of them), or a 404 reply for one not among them. */
export function projectScope<P extends { project_id: number }>(projects: P[], query: Query): P[] | Reply {
  const projectId = one(query.project_id);
  if (projectId === undefined || projectId === '' || projectId === '0') return projects;
  const narrowed = projects.filter((p) => String(p.project_id) === projectId);
  return narrowed.length > 0 ? narrowed : fail(404, 'No such project');
}

/** One page of `items` under `name`, with the counts the client pages by. */
export function pageOf<T, R>(
  name: string,
  items: T[],
  { limit, offset }: { limit: number; offset: number },
  draw: (item: T) => R,
): Record<string, unknown> {
  return {
    [name]: items.slice(offset, offset + limit).map(draw),
    meta: { total_count: items.length, has_more: offset + limit < items.length },
  };
}

/** A JSON query value: undefined when absent or empty, null when it is no JSON. */
export function parseJson(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
