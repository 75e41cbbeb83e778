// One task as its details screen holds it: the service's record with its
// declared fields observed, so that fields, tabs and sheets redraw when an
// edit writes one in place. The model is replaced whole by every load.
import type { Id } from '../../core/utils/ids';
import { makeObservable, observable, type AnnotationsMap } from 'mobx';
import { sameId } from '../../core/utils/ids';
import type { CommentRecord } from '../../richtext/stores/CommentsDomainStore';
import type { FileRecord } from '../../richtext/stores/FilesDomainStore';
import type { TaskRecord } from '../../projects/stores/BaseTasksStore';

/** A related task as the service sends it in `dependent_items`, `parent` and `children`. */
export interface RelatedTask {
  id: Id;
  title?: string;
  status?: number | string;
  h_level?: number;
  children?: RelatedTask[];
  [field: string]: unknown;
}

/** One value of a custom field. */
export interface CustomFieldValue {
  cf_id: Id;
  value: unknown;
}

/** The fields the views observe, in the service's order. */
export const TASK_MODEL_FIELDS = [
  'h_parent_id',
  'h_top_id',
  'h_level',
  'f_adv_data',
  'f_adv_subtask',
  'assigned_to_id',
  'assigned_ids',
  'created_by_id',
  'created_ts',
  'updated_ts',
  'task_group_id',
  'project_id',
  'priority',
  'title',
  'description',
  'description_processed',
  'status',
  'cs_id',
  'progress',
  'order',
  'ms_order',
  'comments_count',
  'files_count',
  'completed_ts',
  'start_ts',
  'due_ts',
  'task_group_name',
  'f_archived_list',
  'priority_title',
  'status_title',
  'assigned_to_fullname',
  'r_rule',
  'r_next_ts',
  'f_r_ended',
  'f_r_disable',
  'r_disabled_msg',
  'f_r_hide',
  'f_r_icon',
  'f_r_show_create_next',
  'can_delete',
  'can_edit',
  'can_assign',
  'can_progress',
  'can_comment',
  'f_matched',
  'f_visible',
  'parent',
  'children',
  'comments',
  'files',
  'followers',
  'tags',
  'cf_tpl_id',
  'custom_fields',
  'url',
  'ms_id',
  'predecessors',
  'successors',
  'dependent_items',
] as const;

/** The records of `dependent_items` named by a list of ids, in the order of `dependent_items`. */
export function dependentRecords(record: Record<string, unknown>, ids: readonly unknown[]): RelatedTask[] {
  const items = Array.isArray(record.dependent_items) ? (record.dependent_items as RelatedTask[]) : [];
  return items.filter((item) => item !== null && typeof item === 'object' && ids.some((id) => sameId(id, item.id)));
}

export class TaskModel {
  [field: string]: unknown;
  /** The application id as text; not observed. */
  app_id: string = '2';
  h_parent_id?: Id;
  h_top_id?: Id;
  h_level?: number;
  f_adv_data?: unknown;
  f_adv_subtask?: boolean;
  assigned_to_id?: Id | null;
  assigned_ids?: Id[];
  created_by_id?: Id;
  created_ts?: number | string;
  updated_ts?: number | string;
  task_group_id?: Id;
  project_id?: Id | null;
  priority?: number;
  title?: string;
  description?: string | null;
  description_processed?: string | null;
  status?: number;
  cs_id?: Id | null;
  progress?: number;
  order?: number;
  ms_order?: number;
  comments_count?: number;
  files_count?: number;
  completed_ts?: number | string | null;
  start_ts?: number | string | null;
  due_ts?: number | string | null;
  task_group_name?: string;
  f_archived_list?: unknown;
  priority_title?: string;
  status_title?: string;
  assigned_to_fullname?: string;
  r_rule?: string | null;
  r_next_ts?: number | string;
  f_r_ended?: boolean;
  f_r_disable?: boolean;
  r_disabled_msg?: string;
  f_r_hide?: boolean;
  f_r_icon?: boolean;
  f_r_show_create_next?: boolean;
  can_delete?: boolean;
  can_edit?: boolean;
  can_assign?: boolean;
  can_progress?: boolean;
  can_comment?: boolean;
  f_matched?: boolean;
  f_visible?: boolean;
  parent?: RelatedTask | null;
  children?: RelatedTask[];
  comments?: CommentRecord[];
  files?: FileRecord[];
  followers?: Id[];
  tags?: Id[];
  cf_tpl_id?: Id | null;
  custom_fields?: CustomFieldValue[];
  url?: string;
  ms_id?: Id | null;
  predecessors?: RelatedTask[] | Id[];
  successors?: RelatedTask[] | Id[];
  dependent_items?: RelatedTask[];

  constructor(record: TaskRecord) {
    for (const key of Object.keys(record)) {
      const value = record[key];
      // Dependencies come as ids; the model holds the records they name.
      if ((key === 'predecessors' || key === 'successors') && Array.isArray(value) && value.length > 0) {
        this[key] = dependentRecords(record, value);
      } else {
        this[key] = value;
      }
    }
    const annotations = Object.fromEntries(TASK_MODEL_FIELDS.map((f) => [f, observable])) as unknown as AnnotationsMap<
      this,
      never
    >;
    makeObservable(this, annotations);
  }
}
