// The service's state in memory, seeded from the demo fixtures. An edit changes
// it and a later read shows it; a reset restores the seed.
import { seededState, type DevState } from './seededState';
import { applyTaskDetailsSeed } from './seed/taskDetails';
import { addEditorDocuments } from './seed/editorDocuments';
import { applyTaskFieldsSeed } from './seed/taskFields';
import { applySearchSeed } from './seed/search';
import { applySharingSeed } from './seed/sharing';
import { applyItemKindsSeed } from './seed/itemKinds';

export function createState(server: string) {
  const state = seededState(server);
  applyTaskDetailsSeed(state);
  addEditorDocuments(state);
  applyTaskFieldsSeed(state);
  applySearchSeed(state);
  applySharingSeed(state);
  applyItemKindsSeed(state);
  countComments(state);
  pointNotificationsAtHeldItems(state);
  assertUniqueUserIds(state.users);
  return state;
}

/** An item's comment count is the number of its comments the service holds, as the boards and details agree on. */
function countComments(state: {
  comments: readonly { app_id: number; item_id: number }[];
  tasks: { id: number; comments_count: number }[];
  discussions: { id: number; comments_count: number }[];
  issues: { id: number; comments_count: number }[];
}): void {
  const held = new Map<string, number>();
  for (const c of state.comments) held.set(`${c.app_id}:${c.item_id}`, (held.get(`${c.app_id}:${c.item_id}`) ?? 0) + 1);
  const kinds: [number, { id: number; comments_count: number }[]][] = [
    [2, state.tasks],
    [3, state.discussions],
    [13, state.issues],
  ];
  for (const [app, records] of kinds) for (const r of records) r.comments_count = held.get(`${app}:${r.id}`) ?? 0;
}

type HeldItem = { id: number; project_id: number; title: string };

/**
 * A notification is about an item the service holds: a generated row about an item of a kind the service keeps
 * is pointed at one of that kind, of its own project where there is one, and takes its title.
 */
function pointNotificationsAtHeldItems(state: {
  notifications: { app_id: number; item_id: number; project_id: number; item_title: string; list_title: string }[];
  tasks: HeldItem[];
  discussions: HeldItem[];
  milestones: HeldItem[];
  issues: HeldItem[];
  events: HeldItem[];
}): void {
  const kinds: Record<number, HeldItem[]> = {
    2: state.tasks,
    3: state.discussions,
    4: state.milestones,
    13: state.issues,
    19: state.events,
  };
  // Items other rows are about keep only those rows: per-item lists stay as they were written.
  const mentioned = new Set(state.notifications.map((n) => `${n.app_id}:${n.item_id}`));
  const used = new Map<string, number>();
  for (const n of state.notifications) {
    const held = kinds[n.app_id];
    if (!held || held.some((i) => i.id === n.item_id)) continue;
    const free = (app: number) =>
      kinds[app].filter((i) => i.project_id === n.project_id && !mentioned.has(`${app}:${i.id}`));
    let pool = free(n.app_id);
    // A project without that kind of item cannot be told about one: the row is about one of its tasks.
    if (pool.length === 0) {
      pool = free(2);
      n.app_id = 2;
      n.list_title = 'Backlog';
    }
    if (pool.length === 0) continue;
    const key = `${n.app_id}:${n.project_id}`;
    const turn = used.get(key) ?? 0;
    used.set(key, turn + 1);
    const item = pool[turn % pool.length];
    n.item_id = item.id;
    n.item_title = item.title;
  }
}

/** Seeds are written apart; two people under one id would show up twice in every list of users. */
function assertUniqueUserIds(users: readonly { id: number }[]): void {
  const seen = new Set<number>();
  for (const { id } of users) {
    if (seen.has(id)) throw new Error(`Two seeded users share the id ${id}`);
    seen.add(id);
  }
}

export type { DevState };

export function newId(state: DevState): number {
  state.nextId += 1;
  return state.nextId;
}
