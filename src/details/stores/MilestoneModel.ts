// One milestone as its details screen holds it; replaced whole by every load.
import type { Id } from '../../core/utils/ids';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { observeRecord } from './recordModel';

export const MILESTONE_MODEL_FIELDS = [
  'app_id',
  'title',
  'created_by_id',
  'project_id',
  'description',
  'description_processed',
  'assigned_to_id',
  'assigned_to_fullname',
  'created_ts',
  'updated_ts',
  'due_ts',
  'start_ts',
  'status',
  'priority',
  'f_archived',
  'order',
  'completed_percent',
  'comments_count',
  'tags',
  'comments',
  'files',
  'linked_items',
  'followers',
] as const;

export class MilestoneModel {
  [field: string]: unknown;
  app_id = '4';
  id?: Id;
  title?: string;
  created_by_id?: Id | null;
  project_id?: Id | null;
  description?: string | null;
  description_processed?: string | null;
  assigned_to_id?: Id | null;
  created_ts?: number | string | null;
  due_ts?: number | string | null;
  start_ts?: number | string | null;
  status?: number | string | null;
  priority?: number | string | null;
  completed_percent?: number | string | null;
  tags?: Id[];
  comments?: CommentRecord[];
  files?: FileRecord[];
  linked_items?: TaskRecord[] | null;
  followers?: Id[];

  constructor(record: Record<string, unknown>) {
    observeRecord(this, record, MILESTONE_MODEL_FIELDS, { app_id: '4' });
  }
}
