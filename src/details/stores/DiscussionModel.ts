// One discussion as its details screen holds it; replaced whole by every load.
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

/** The fields of its own, beside those every item has (`ITEM_FIELDS`). */
export const DISCUSSION_MODEL_FIELDS = [
  'list_id',
  'list_title',
  'f_sticky',
  'f_private',
  'updated_by_id',
  'private_users',
] as const;

export class DiscussionModel extends ItemModel {
  declare f_sticky?: boolean | number | null;
  declare f_private?: boolean | number | null;
  declare private_users?: Id[];

  constructor(record: Record<string, unknown>) {
    super(record, DISCUSSION_MODEL_FIELDS, { app_id: '3', private_users: [] });
  }
}
