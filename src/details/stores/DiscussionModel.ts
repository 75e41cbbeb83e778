// One discussion as its details screen holds it; replaced whole by every load.
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

export const DISCUSSION_MODEL_FIELDS = [
  'app_id',
  'title',
  'project_id',
  'list_id',
  'list_title',
  'description',
  'description_processed',
  'created_by_id',
  'f_sticky',
  'f_private',
  'created_ts',
  'updated_by_id',
  'updated_ts',
  'comments_count',
  'comments',
  'files',
  'followers',
  'private_users',
  'tags',
] as const;

export class DiscussionModel extends ItemModel {
  declare f_sticky?: boolean | number | null;
  declare f_private?: boolean | number | null;
  declare private_users?: Id[];

  constructor(record: Record<string, unknown>) {
    super(record, DISCUSSION_MODEL_FIELDS, { app_id: '3', private_users: [] });
  }
}
