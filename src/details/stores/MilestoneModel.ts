// One milestone as its details screen holds it; replaced whole by every load.
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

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

export class MilestoneModel extends ItemModel {
  declare assigned_to_id?: Id | null;
  declare due_ts?: number | string | null;
  declare start_ts?: number | string | null;
  declare status?: number | string | null;
  declare priority?: number | string | null;
  declare completed_percent?: number | string | null;
  declare linked_items?: TaskRecord[] | null;

  constructor(record: Record<string, unknown>) {
    super(record, MILESTONE_MODEL_FIELDS, { app_id: '4' });
  }
}
