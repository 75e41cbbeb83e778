// The service sends ids as numbers or as text: one and the same id either way.

export type Id = number | string;

/** True when both are ids (numbers or texts) that read the same; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const plain = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';
  return plain(a) && plain(b) && String(a) === String(b);
}

/** No project chosen: the scope of all projects (none, the empty text or zero). */
export function isAllProjects(projectId: unknown): boolean {
  return projectId === null || projectId === undefined || projectId === '' || Number(projectId) === 0;
}

/** The pseudo user ids of assignee choices and user filters. */
export const ASSIGNED_NOONE = '0';
export const ASSIGNED_ANYONE = '-1';
