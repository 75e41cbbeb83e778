// One milestone as its details screen holds it; replaced whole by every load.
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

/** The fields of its own, beside those every item has (`ITEM_FIELDS`). */
export const MILESTONE_MODEL_FIELDS = [
  'assigned_to_id',
  'assigned_to_fullname',
  'due_ts',
  'start_ts',
  'status',
  'priority',
  'f_archived',
  'order',
  'completed_percent',
  'linked_items',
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
