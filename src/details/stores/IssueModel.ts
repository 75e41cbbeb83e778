// One issue as its details screen holds it; replaced whole by every load.
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

/** The fields of its own, beside those every item has (`ITEM_FIELDS`). */
export const ISSUE_MODEL_FIELDS = [
  'number_prefixed',
  'type',
  'closer_id',
  'completed_ts',
  'assigned_to_id',
  'assigned_to_fullname',
  'due_ts',
  'start_ts',
  'status',
  'status_title',
  'priority',
  'priority_title',
  'order',
] as const;

export class IssueModel extends ItemModel {
  declare number_prefixed?: string | null;
  declare type?: string | null;
  declare closer_id?: Id | null;
  declare assigned_to_id?: Id | null;
  declare due_ts?: number | string | null;
  declare status?: number | string | null;
  declare priority?: number | string | null;

  constructor(record: Record<string, unknown>) {
    super(record, ISSUE_MODEL_FIELDS, { app_id: '13' });
  }
}
