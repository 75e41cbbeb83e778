// Filter definitions per application (and project), and the saved searches of
// each user, application and project.
import { fail } from '../envelope';
import type { ApiRouter, Ctx } from '../router';
import { newId, type DevState } from '../state';
import { filterDefinitions, type DevSavedSearch, type FilterContext } from '../seed/filters';
import { isRecord, one, parseJson } from '../query';

interface DevProjectLike {
  project_id: number | string;
  project_name?: string;
  users?: (number | string)[];
}

/** The projects of the state, once an area seeds them. */
function projectsOf(state: DevState): DevProjectLike[] {
  // The shared state type does not declare `projects`, hence the cast. A missing or non-array
  // value gives an empty list, so callers can filter it without a check.
  const projects = (state as unknown as { projects?: unknown }).projects;
  return Array.isArray(projects) ? (projects as DevProjectLike[]) : [];
}

/** A positive whole number from the query or a body, else undefined. */
function idParam(value: unknown): number | undefined {
  // Examples: '7' gives 7, while '', '0', '-3', '1.5' and 'abc' all give undefined.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/**
 * Collects the people and projects that the filter definitions offer as choices. With no project
 * chosen it gives all active users plus the user's own projects; with one chosen it gives only
 * people, since a choice of project would have no use there.
 */
function filterContext(ctx: Ctx, projectId: number | undefined): FilterContext {
  const people = ctx.state.users.filter((u) => u.active);
  // A project without a `users` list counts as open to everybody. Ids may be stored as text, so
  // both sides are compared as numbers.
  const mine = projectsOf(ctx.state).filter((p) => !p.users || p.users.some((id) => Number(id) === ctx.userId));
  // Without a member list this returns every active user; with one, only the active users on it.
  // Trimming removes the stray space when a first or last name is empty.
  const users = (members?: (number | string)[]) =>
    people
      .filter((u) => !members || members.some((id) => Number(id) === u.id))
      .map((u) => ({ id: u.id, name: `${u.first_name} ${u.last_name}`.trim() }));
  if (projectId === undefined) {
    return {
      users: users(),
      projects: mine.map((p) => ({ id: Number(p.project_id), name: p.project_name ?? `Project ${p.project_id}` })),
    };
  }
  const project = mine.find((p) => Number(p.project_id) === projectId);
  return { users: users(project?.users) };
}

/**
 * A missing or unusable project becomes 0, the same value `readBody` stores for a search without a
 * project. The list route can therefore compare with plain equality, while an application that
 * cannot be read stays undefined and is refused.
 */
function scopeOf(ctx: Ctx): { appId: number | undefined; projectId: number } {
  return { appId: idParam(one(ctx.query.app_id)), projectId: idParam(one(ctx.query.project_id)) ?? 0 };
}

/**
 * Copies field by field so that `user_id` stays out of the replies.
 */
const publicSearch = (s: DevSavedSearch) => ({
  id: s.id,
  title: s.title,
  app_id: s.app_id,
  project_id: s.project_id,
  f_public: s.f_public,
  filter: s.filter,
  order: s.order,
  substring: s.substring,
});

/** The saved-search fields of a body, or the reply that refuses it. */
function readBody(data: unknown) {
  // A body that is not a record is treated as empty, so it ends in the ordinary field errors
  // instead of an exception.
  const body = isRecord(data) ? data : {};
  const errors: Record<string, string> = {};
  const appId = idParam(body.app_id);
  // The definitions are built with no users just to learn whether the application is known; the
  // result itself is thrown away.
  if (appId === undefined || !filterDefinitions(appId, { users: [] })) errors.app_id = 'Choose an application.';
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') errors.title = 'Enter a title for the saved search.';
  // An array passes this check but is stored as an empty map further down, because only a record
  // is kept as a filter.
  if (body.filter !== undefined && !isRecord(body.filter) && !Array.isArray(body.filter)) {
    errors.filter = 'The filter is not readable.';
  }
  // All faults are gathered before replying, so a form can mark each field at once. Callers test
  // `error` first and may use `fields` only when it is absent.
  if (Object.keys(errors).length > 0) return { error: fail(400, 'The search could not be saved', errors) };
  return {
    fields: {
      app_id: appId!,
      project_id: idParam(body.project_id) ?? 0,
      title,
      f_public: body.f_public === true,
      filter: isRecord(body.filter) ? (body.filter as DevSavedSearch['filter']) : {},
      order: isRecord(body.order) ? (body.order as DevSavedSearch['order']) : {},
      substring: typeof body.substring === 'string' ? body.substring : '',
    },
  };
}

/**
 * Looks up by id and owner together. Editing and deleting both go through here, which is what
 * keeps one user from changing another's search.
 */
function ownSearch(ctx: Ctx): DevSavedSearch | undefined {
  const id = idParam(ctx.params.id);
  return ctx.state.savedSearches.find((s) => s.id === id && s.user_id === ctx.userId);
}

export function registerFilterRoutes(api: ApiRouter): void {
  api.get('/filters', (ctx) => {
    const { appId } = scopeOf(ctx);
    // Read again instead of taken from `scopeOf`, since `filterContext` tells "no project" by
    // undefined and would take 0 for a project id.
    const projectId = idParam(one(ctx.query.project_id));
    const definitions = appId === undefined ? undefined : filterDefinitions(appId, filterContext(ctx, projectId));
    return definitions ?? fail(400, 'Unknown application');
  });

  api.get('/saved_searches', (ctx) => {
    const { appId, projectId } = scopeOf(ctx);
    if (appId === undefined) return fail(400, 'Unknown application');
    const list = ctx.state.savedSearches.filter(
      (s) => s.user_id === ctx.userId && s.app_id === appId && s.project_id === projectId,
    );
    return { saved_searches: list.map(publicSearch) };
  });

  api.post('/saved_searches', (ctx) => {
    const read = readBody(ctx.data);
    if (read.error) return read.error;
    const record: DevSavedSearch = { id: newId(ctx.state), user_id: ctx.userId, ...read.fields };
    ctx.state.savedSearches.push(record);
    return { saved_searches: [publicSearch(record)] };
  });

  api.post('/saved_searches/:id', (ctx) => {
    const record = ownSearch(ctx);
    if (!record) return fail(404, 'This saved search no longer exists');
    const read = readBody(ctx.data);
    if (read.error) return read.error;
    // `app_id` and `project_id` are left out on purpose: an edit never moves a search to another
    // scope, even though the body must still name a known application to get through `readBody`.
    const { title, f_public, filter, order, substring } = read.fields;
    Object.assign(record, { title, f_public, filter, order, substring });
    return { saved_searches: [publicSearch(record)] };
  });

  api.del('/saved_searches/:id', (ctx) => {
    const record = ownSearch(ctx);
    if (!record) return fail(404, 'This saved search no longer exists');
    // Compares by object identity and replaces the array, so an array reference taken before the
    // deletion still holds the record.
    ctx.state.savedSearches = ctx.state.savedSearches.filter((s) => s !== record);
    return { id: record.id };
  });
}

/**
 * What a list request asks for through the filter suffix: the selection map,
 * the sort and the search text (without its quotes), for the list routes.
 */
export function readListFilter(query: Ctx['query']): {
  filter: Record<string, (number | string)[]>;
  order: Record<string, string>;
  substring: string;
} {
  // Anything that does not parse to a record, such as an array or a number, becomes an empty map,
  // so list routes can read keys from it directly.
  const parse = (text: string | undefined) => {
    const value = parseJson(text);
    return isRecord(value) ? value : {};
  };
  // Unless `f_json` is exactly '1', the filter and order are ignored even when present. The search
  // text is read either way: '"plan"' becomes 'plan', and a lone quote stays as it is because
  // stripping needs at least two characters.
  const enabled = one(query.f_json) === '1';
  const text = one(query.substring) ?? '';
  return {
    filter: enabled ? (parse(one(query.filter)) as Record<string, (number | string)[]>) : {},
    order: enabled ? (parse(one(query.order)) as Record<string, string>) : {},
    substring: text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text,
  };
}
