// One event as its details screen holds it; replaced whole by every load.
import type { Id } from '../../core/utils/ids';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import { observeRecord } from './recordModel';

/** A guest of an event: "1" yes, "-1" no, "2" maybe, "0" awaiting; no `response` for one just added. */
export interface RsvpEntry {
  email?: string;
  user_id?: Id;
  response?: string;
  full_name?: string;
  [field: string]: unknown;
}

export const EVENT_MODEL_FIELDS = [
  'app_id',
  'title',
  'created_by_id',
  'project_id',
  'description',
  'description_processed',
  'created_ts',
  'updated_ts',
  'due_ts',
  'start_ts',
  'end_ts',
  'date_start',
  'date_end',
  'occurrences',
  'root_start_ts',
  'root_due_ts',
  'f_all_day',
  'r_rule',
  'r_next_ts',
  'f_r_ended',
  'comments_count',
  'comments',
  'files',
  'followers',
  'rsvp_emails',
  'f_response_notify',
  'rsvp_data',
  'tags',
  'url',
] as const;

export class EventModel {
  [field: string]: unknown;
  app_id = '19';
  id?: Id;
  title?: string;
  created_by_id?: Id | null;
  project_id?: Id | null;
  description?: string | null;
  description_processed?: string | null;
  created_ts?: number | string | null;
  updated_ts?: number | string | null;
  due_ts?: number | string | null;
  start_ts?: number | string | null;
  end_ts?: number | string | null;
  f_all_day?: boolean | number | null;
  r_rule?: string | null;
  comments?: CommentRecord[];
  files?: FileRecord[];
  followers?: Id[];
  rsvp_emails?: string[] | null;
  f_response_notify?: boolean | number | null;
  rsvp_data?: RsvpEntry[] | null;
  tags?: Id[];
  url?: string | null;

  constructor(record: Record<string, unknown>) {
    observeRecord(this, record, EVENT_MODEL_FIELDS, { app_id: '19' });
  }
}
