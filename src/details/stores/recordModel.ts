// The common form of the item models of events, milestones, issues and
// discussions: every member of the service's record is copied in, and the
// declared fields are observed, so a view redraws when an edit writes one.
import { makeObservable, observable, type AnnotationsMap } from 'mobx';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import type { Id } from './detailsKinds';

/** Copies every member of `record` onto `model`, fills the declared fields the record lacks with null, and observes them. */
export function observeRecord(
  model: Record<string, unknown>,
  record: Record<string, unknown>,
  fields: readonly string[],
  initial: Record<string, unknown> = {},
): void {
  for (const field of fields) model[field] = field in initial ? initial[field] : null;
  for (const key of Object.keys(record)) {
    if (key !== 'app_id') model[key] = record[key];
  }
  const annotations = Object.fromEntries(fields.filter((f) => f !== 'app_id').map((f) => [f, observable]));
  makeObservable(model, annotations as AnnotationsMap<Record<string, unknown>, never>);
}

/**
 * An item as its details screen holds it, replaced whole by every load: the
 * members every kind has, typed. A kind declares its own members with
 * `declare` only, so that no field of its class writes over what the record
 * set here.
 */
/** The fields every item has, observed in each kind's model. */
export const ITEM_FIELDS = [
  'app_id',
  'title',
  'created_by_id',
  'project_id',
  'description',
  'description_processed',
  'created_ts',
  'updated_ts',
  'comments_count',
  'comments',
  'files',
  'followers',
  'tags',
] as const;

export class ItemModel {
  [field: string]: unknown;
  declare app_id: string;
  declare id?: Id;
  declare title?: string;
  declare created_by_id?: Id | null;
  declare project_id?: Id | null;
  declare description?: string | null;
  declare description_processed?: string | null;
  declare created_ts?: number | string | null;
  declare updated_ts?: number | string | null;
  declare comments_count?: number | string | null;
  declare comments?: CommentRecord[];
  declare files?: FileRecord[];
  declare followers?: Id[];
  declare tags?: Id[];

  /** `fields` are the kind's own observed fields; `initial` gives the app id and other starting values. */
  constructor(
    record: Record<string, unknown>,
    fields: readonly string[],
    initial: { app_id: string } & Record<string, unknown>,
  ) {
    observeRecord(this, record, [...ITEM_FIELDS, ...fields], initial);
  }
}
