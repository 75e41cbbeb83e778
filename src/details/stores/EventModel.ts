// One event as its details screen holds it; replaced whole by every load.
import type { Id } from './detailsKinds';
import { ItemModel } from './recordModel';

/** A guest of an event: "1" yes, "-1" no, "2" maybe, "0" awaiting; no `response` for one just added. */
export interface RsvpEntry {
  email?: string;
  user_id?: Id;
  response?: string;
  full_name?: string;
  [field: string]: unknown;
}

/** The fields of its own, beside those every item has (`ITEM_FIELDS`). */
export const EVENT_MODEL_FIELDS = [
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
  'rsvp_emails',
  'f_response_notify',
  'rsvp_data',
  'url',
] as const;

export class EventModel extends ItemModel {
  declare due_ts?: number | string | null;
  declare start_ts?: number | string | null;
  declare end_ts?: number | string | null;
  declare f_all_day?: boolean | number | null;
  declare r_rule?: string | null;
  declare rsvp_emails?: string[] | null;
  declare f_response_notify?: boolean | number | null;
  declare rsvp_data?: RsvpEntry[] | null;
  declare url?: string | null;

  constructor(record: Record<string, unknown>) {
    super(record, EVENT_MODEL_FIELDS, { app_id: '19' });
  }
}
