// The service's state in memory, seeded from the demo fixtures. An edit changes
// it and a later read shows it; a reset restores the seed.
import { coreSeed } from './seed/core';
import { signInSeed } from './seed/signin';
import { filtersSeed } from './seed/filters';
import { projectsSeed } from './seed/projects';
import { sessionSeed } from './seed/session';
import { tasksSeed } from './seed/tasks';
import { milestonesSeed } from './seed/milestones';
import { projectToolsSeed } from './seed/projectTools';
import { commentsSeed } from './seed/comments';
import { filesSeed } from './seed/files';
import { itemDetailsSeed } from './seed/itemDetails';
import { providersSeed } from './seed/providers';
import { calendarSeed } from './seed/calendar';
import { discussionsSeed } from './seed/discussions';
import { issuesSeed } from './seed/issues';
import { applyTaskDetailsSeed } from './seed/taskDetails';
import { addEditorDocuments } from './seed/editorDocuments';
import { applyTaskFieldsSeed } from './seed/taskFields';
import { applySearchSeed } from './seed/search';
import { applySharingSeed } from './seed/sharing';
import { applyItemKindsSeed } from './seed/itemKinds';

export function createState(server: string) {
  const state = {
    server,
    ...coreSeed(),
    ...signInSeed(coreSeed().users),
    ...filtersSeed(),
    ...projectsSeed(),
    ...sessionSeed(),
    ...tasksSeed(),
    ...milestonesSeed(),
    ...projectToolsSeed(),
    ...commentsSeed(),
    ...filesSeed(),
    ...itemDetailsSeed(),
    ...providersSeed(),
    ...calendarSeed(),
    ...discussionsSeed(),
    ...issuesSeed(),
  };
  applyTaskDetailsSeed(state);
  addEditorDocuments(state);
  applyTaskFieldsSeed(state);
  applySearchSeed(state);
  applySharingSeed(state);
  applyItemKindsSeed(state);
  countComments(state);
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

/** Seeds are written apart; two people under one id would show up twice in every list of users. */
function assertUniqueUserIds(users: readonly { id: number }[]): void {
  const seen = new Set<number>();
  for (const { id } of users) {
    if (seen.has(id)) throw new Error(`Two seeded users share the id ${id}`);
    seen.add(id);
  }
}

export type DevState = ReturnType<typeof createState>;

export function newId(state: DevState): number {
  state.nextId += 1;
  return state.nextId;
}
