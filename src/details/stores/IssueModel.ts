// One issue as its details screen holds it; replaced whole by every load.
import type { Id } from '../../core/utils/ids';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { observeRecord } from './recordModel';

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

export class IssueModel {
  [field: string]: unknown;
  app_id = '13';
  id?: Id;
  title?: string;
  created_by_id?: Id | null;
  project_id?: Id | null;
  number_prefixed?: string | null;
  created_ts?: number | string | null;
  type?: string | null;
  closer_id?: Id | null;
  description?: string | null;
  description_processed?: string | null;
  assigned_to_id?: Id | null;
  due_ts?: number | string | null;
  status?: number | string | null;
  priority?: number | string | null;
  tags?: Id[];
  comments?: CommentRecord[];
  files?: FileRecord[];
  followers?: Id[];

  constructor(record: Record<string, unknown>) {
    observeRecord(this, record, ISSUE_MODEL_FIELDS, { app_id: '13' });
  }
}
