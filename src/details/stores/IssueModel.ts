// One issue as its details screen holds it; replaced whole by every load.
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

export const ISSUE_MODEL_FIELDS = [
  'app_id',
  'title',
  'created_by_id',
  'project_id',
  'number_prefixed',
  'created_ts',
  'type',
  'closer_id',
  'completed_ts',
  'description',
  'description_processed',
  'assigned_to_id',
  'assigned_to_fullname',
  'updated_ts',
  'due_ts',
  'start_ts',
  'status',
  'status_title',
  'priority',
  'priority_title',
  'order',
  'comments_count',
  'tags',
  'comments',
  'files',
  'followers',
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
