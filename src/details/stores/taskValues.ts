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
