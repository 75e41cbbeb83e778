// The criteria of a search as the form composes them: their names and the
// texts of their sheets, the date criteria and their bounds in the user's zone.
import { stores } from '../../core/registry/stores';
import { inZone } from '../../core/utils/zonedTime';
import type { Id } from '../../core/utils/ids';

export type { Id };
export type ListCriterion =
  'project_group' | 'project_id' | 'app_id' | 'created_by' | 'assigned' | 'priority' | 'status' | 'tag';
export type DateCriterionName = 'due_date' | 'date_created' | 'date_updated';
export type CriterionName = ListCriterion | DateCriterionName;
export type RangeBound = 'start_ts' | 'end_ts';

export interface DateCriterion {
  id: string | null;
  title: string;
  /** Milliseconds since the epoch, as text. */
  start_ts: string | null;
  end_ts: string | null;
}

/** An entry of the suggestions and of the chips: the source record with its `id` and `title`. */
export interface SearchEntry {
  id: Id;
  title: string;
  backgroundColor?: string;
  [field: string]: unknown;
}

export const LIST_CRITERIA: readonly ListCriterion[] = [
  'project_group',
  'project_id',
  'app_id',
  'created_by',
  'assigned',
  'priority',
  'status',
  'tag',
];

export const SHEET_TEXTS: Readonly<
  Record<ListCriterion, { title: string; placeholder: string; type: 'text' | 'user' }>
> = {
  project_group: { title: 'Project Group', placeholder: 'Search Project Group...', type: 'text' },
  project_id: { title: 'Project', placeholder: 'Search Project...', type: 'text' },
  app_id: { title: 'Application', placeholder: 'Search Application...', type: 'text' },
  created_by: { title: 'Created By', placeholder: 'Search Created By...', type: 'user' },
  assigned: { title: 'Assigned/Invited', placeholder: 'Search Assigned/Invited...', type: 'user' },
  priority: { title: 'Priority', placeholder: 'Search Priority...', type: 'text' },
  status: { title: 'Status', placeholder: 'Search Status...', type: 'text' },
  tag: { title: 'Tag', placeholder: 'Search Tag...', type: 'text' },
};

const DATE_FIELDS: Readonly<Record<DateCriterionName, 'dueDate' | 'dateCreated' | 'dateUpdated'>> = {
  due_date: 'dueDate',
  date_created: 'dateCreated',
  date_updated: 'dateUpdated',
};

// Due-date options sent as numbers; the others of that list go as texts.
export const NUMERIC_DUE = new Set(['7', '30', '-1']);

export const emptyDate = (): DateCriterion => ({ id: null, title: '', start_ts: null, end_ts: null });

export const isListCriterion = (name: unknown): name is ListCriterion => LIST_CRITERIA.includes(name as ListCriterion);
export const isDateCriterion = (name: unknown): name is DateCriterionName =>
  typeof name === 'string' && Object.hasOwn(DATE_FIELDS, name);

// A custom range's bounds are days of the user's zone, shown and searched alike.
export const userZone = () => stores.lookUpStore?.userTimezone;
export const dayOf = (ms: string | null) =>
  ms === null ? '' : inZone(Number(ms) / 1000, userZone()).format('YYYY-MM-DD');

/** A bound as the date picker shows it: the same calendar day, on the device's clock. */
export function pickerDate(ms: string | null | undefined): Date | undefined {
  if (ms === null || ms === undefined || ms === '') return undefined;
  const day = inZone(Number(ms) / 1000, userZone());
  return new Date(day.year(), day.month(), day.date());
}
