// What the task details store works with beside its class: the shapes of
// its fields, the sections and their wire fields, and the pure helpers.
import type { AssigneeChoice, UserRecord } from '../../auth/stores/UsersDomainStore';
import { sameId } from '../../core/utils/ids';
import { inZone } from '../../core/utils/zonedTime';
import { plainCopy } from '../../core/utils/plainCopy';
import { record } from '../../platform/crashReporter';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import type { RelatedTask } from './TaskModel';

import type { Id } from '../../core/utils/ids';

export type FieldKey = 'assign' | 'priority' | 'date' | 'repeats' | 'tags' | 'description' | 'attachments' | 'cft';
export type SelectedFields = Partial<Record<FieldKey, boolean>>;

/** A custom-field template of the account, as the session sends it. */
export interface CustomFieldTemplate {
  id: Id;
  title?: string;
  fields?: { id: Id; title?: string; type?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** A choice of the template chooser; "None" is id -1. */
export interface TemplateChoice {
  id: Id;
  name: string;
  fields: CustomFieldTemplate['fields'];
}

/** A field of the custom-fields form, with the value the user gave (none when left empty). */
export interface CustomFieldInput {
  id: Id;
  value?: unknown;
  [field: string]: unknown;
}

export type AssigneeSuggestion = AssigneeChoice & { title: string; id: Id };
export type Follower = UserRecord & { followed: boolean };
export type MilestoneRecord = Record<string, unknown> & { assignedTo?: { full_name: string } | UserRecord };

export interface TaskReply {
  tasks?: TaskRecord[];
}

export const NO_TEMPLATE = -1;
/** The rule a switched-on Repeats section starts with, until the user picks one. */
export const DEFAULT_RULE = 'RRULE:FREQ=DAILY;COUNT=7';
export const EMPTY_FIELDS: Record<FieldKey, boolean> = {
  assign: false,
  priority: false,
  date: false,
  repeats: false,
  tags: false,
  description: false,
  attachments: false,
  cft: false,
};
/** The task field whose payload a switched-off section sends. */
export const SECTION_FIELD: Partial<Record<FieldKey, string>> = {
  assign: 'assigned_to_id',
  priority: 'priority',
  repeats: 'r_rule',
  tags: 'tags',
  description: 'description',
};

export const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && !sameId(value, 0);
export const isFilled = (value: unknown) =>
  (Array.isArray(value) && value.length > 0) || (typeof value === 'string' && value !== '');
export const noTemplate = (id: unknown) => id === undefined || id === null || id === '' || sameId(id, NO_TEMPLATE);
export { plainCopy as plain, record };

/** "YYYY-MM-DD" of Unix seconds in a time zone (the device's when none or unknown); null without a time. */
export function dayInZone(seconds: unknown, zone: string | null | undefined): string | null {
  if (!isSet(seconds) || !Number.isFinite(Number(seconds))) return null;
  return inZone(Number(seconds), zone).format('YYYY-MM-DD');
}

/** The subtree's ids, each child's own children before the child. */
export function descendantIds(children: readonly RelatedTask[] | null | undefined): Id[] {
  const ids: Id[] = [];
  const walk = (list: readonly RelatedTask[] | null | undefined) => {
    for (const child of list ?? []) {
      walk(child.children);
      ids.push(child.id);
    }
  };
  walk(children);
  return ids;
}

/**
 * The candidates a task may stand under: all but the task itself and its
 * subtree (known from its own children and from the candidates' parents), at
 * any depth of the candidates' `children`. The service refuses those.
 */
export function parentCandidates(
  tasks: readonly TaskRecord[],
  taskId: Id | null | undefined,
  children?: readonly RelatedTask[] | null,
): TaskRecord[] {
  if (taskId === null || taskId === undefined) return [...tasks];
  const out = new Set([String(taskId), ...descendantIds(children).map(String)]);
  // Each candidate with its parent, by its own field or by the `children` it sits in.
  const links: [string, string | undefined][] = [];
  const collect = (list: readonly TaskRecord[], parent?: string) => {
    for (const t of list) {
      links.push([String(t.id), parent ?? (t.h_parent_id === undefined ? undefined : String(t.h_parent_id))]);
      if (Array.isArray(t.children)) collect(t.children as TaskRecord[], String(t.id));
    }
  };
  collect(tasks);
  // Until no subtask joins: a reply that lists a subtask before its parent still loses the whole subtree.
  for (let grew = true; grew;) {
    grew = false;
    for (const [id, parent] of links) {
      if (!out.has(id) && parent !== undefined && out.has(parent)) {
        out.add(id);
        grew = true;
      }
    }
  }
  const keep = (list: readonly TaskRecord[]): TaskRecord[] =>
    list
      .filter((t) => !out.has(String(t.id)))
      .map((t) => (Array.isArray(t.children) ? { ...t, children: keep(t.children as TaskRecord[]) } : t));
  return keep(tasks);
}

/** The service's explanation without its link tags, when each is followed by a blank. */
export function stripDisabledLink(message: string | null | undefined): string {
  let text = message ?? '';
  const start = text.indexOf('<a');
  if (start >= 0) {
    const end = text.indexOf('> ', start);
    if (end >= 0) text = text.slice(0, start) + text.slice(end + 2);
  }
  return text.replace('</a> ', '');
}
