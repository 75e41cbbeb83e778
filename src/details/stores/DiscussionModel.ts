// One discussion as its details screen holds it; replaced whole by every load.
import type { Id } from '../../core/utils/ids';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { observeRecord } from './recordModel';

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

export class DiscussionModel {
  [field: string]: unknown;
  app_id = '3';
  id?: Id;
  title?: string;
  project_id?: Id | null;
  description?: string | null;
  description_processed?: string | null;
  created_by_id?: Id | null;
  f_sticky?: boolean | number | null;
  f_private?: boolean | number | null;
  created_ts?: number | string | null;
  comments?: CommentRecord[];
  files?: FileRecord[];
  followers?: Id[];
  private_users?: Id[];
  tags?: Id[];

  constructor(record: Record<string, unknown>) {
    observeRecord(this, record, DISCUSSION_MODEL_FIELDS, { app_id: '3', private_users: [] });
  }
}
