// What the search form offers to choose from, criterion by criterion: the
// entries of the suggestions sheet (groups, projects, applications, users,
// priorities, statuses, tags), each a source record with its `id` and `title`,
// and the chosen ones among them that the chips show.
import { ASSIGNED_ANYONE, ASSIGNED_NOONE } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { sameId } from '../../core/utils/ids';
import { applications, priorities, statuses } from '../../core/utils/tables';
import type { Id, ListCriterion, SearchEntry } from './searchCriteria';

export function groupEntries(onlyWithProjects: boolean): SearchEntry[] {
  const groups = stores.projectsDomainStore?.projectGroups ?? [];
  return groups
    .filter((g) => !onlyWithProjects || (Array.isArray(g.projects) && g.projects.length > 0))
    .map((g) => ({ ...g, id: g.group_id, title: g.name ?? '' }));
}

export function projectEntries(): SearchEntry[] {
  return (stores.projectsDomainStore?.filteredProjects ?? []).map((p) => ({
    ...p,
    id: p.project_id,
    title: p.project_name ?? '',
  }));
}

export function appEntries(): SearchEntry[] {
  return applications.map((a) => ({ ...a, id: a.id, title: a.title }));
}

/** The signed-in user first, marked, then everyone else. */
export function userEntries(): SearchEntry[] {
  const auth = stores.authDomainStore;
  const me = auth?.loggedInUserInfo;
  const entries: SearchEntry[] = [];
  if (me) entries.push({ ...me, id: me.user_id, title: `${me.full_name ?? ''} <Me>` });
  for (const user of stores.usersDomainStore?.users ?? []) {
    if (sameId(user.user_id, auth?.currentUser)) continue;
    entries.push({ ...user, id: user.user_id, title: user.full_name ?? '' });
  }
  return entries;
}

export function assigneeEntries(): SearchEntry[] {
  return [
    { id: ASSIGNED_NOONE, user_id: ASSIGNED_NOONE, title: 'Unassigned', full_name: 'Unassigned' },
    { id: ASSIGNED_ANYONE, user_id: ASSIGNED_ANYONE, title: 'Everyone', full_name: 'Everyone' },
    ...userEntries(),
  ];
}

export function priorityEntries(): SearchEntry[] {
  return priorities.map((p) => ({ ...p, id: p.id, title: p.name }));
}

export function statusEntries(): SearchEntry[] {
  const entries: SearchEntry[] = statuses.map((s) => ({ ...s, id: s.id, title: s.name }));
  for (const template of stores.tasksDomainStore?.cs_templates ?? []) {
    for (const status of template.statuses ?? []) {
      const name = (status as { name?: string }).name;
      entries.push({
        ...status,
        id: status.id,
        title: status.title || name || '',
        backgroundColor: `#${status.color}`,
      });
    }
  }
  return entries;
}

export function tagEntries(): SearchEntry[] {
  const tags = [{ id: 'fnotset', title: 'Not set', usages_count: 1 }, ...(stores.tagsDomainStore?.tags ?? [])];
  return tags.filter((t) => Number(t.usages_count ?? 0) > 0).map((t) => ({ ...t, id: t.id, title: t.title ?? '' }));
}

/** Each list criterion's suggestions. */
const SOURCES: Record<ListCriterion, () => SearchEntry[]> = {
  project_group: () => groupEntries(true),
  project_id: projectEntries,
  app_id: appEntries,
  created_by: userEntries,
  assigned: assigneeEntries,
  priority: priorityEntries,
  status: statusEntries,
  tag: tagEntries,
};

export function sourceOf(name: ListCriterion): SearchEntry[] {
  return SOURCES[name]();
}

/** The source's entries whose id is in the criterion, in the source's order. */
export function chosen(entries: SearchEntry[], values: Id[] | null, key: (e: SearchEntry) => unknown = (e) => e.id) {
  if (!values || values.length === 0) return [];
  const set = new Set<unknown>(values);
  return entries.filter((e) => set.has(key(e)));
}
