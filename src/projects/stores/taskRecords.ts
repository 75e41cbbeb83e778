// The records of the task boards as the service sends them (tasks, lists,
// custom statuses, pages) and the few shapes the task stores hand around.
export type TaskId = number | string;

/** A task as the service sends it, plus the client's folding marks. */
export interface TaskRecord {
  id: TaskId;
  title?: string;
  description?: string;
  project_id?: TaskId;
  task_group_id?: TaskId;
  task_group_name?: string;
  /** 0 No Progress, 1 Completed, 2 In Progress (or a custom status id after an optimistic change). */
  status?: number;
  status_title?: string;
  cs_id?: TaskId;
  priority?: number;
  assigned_to_id?: TaskId;
  assigned_to_fullname?: string;
  created_by_id?: TaskId;
  created_ts?: number | string;
  due_ts?: number | string;
  order?: number;
  /** Depth in the tree; 0 for a top-level task. */
  h_level?: number;
  h_parent_id?: TaskId;
  h_top_id?: TaskId;
  item_parent_id?: TaskId;
  f_visible?: boolean;
  f_matched?: boolean;
  /** Its subtasks are folded away. */
  collapsed?: boolean;
  /** False while an ancestor is folded. */
  f_subtask_visible?: boolean;
  created_by_fullname?: string;
  completed_date?: string;
  [field: string]: unknown;
}

/** A task list of the tasks application. */
export interface TaskGroup {
  id: TaskId;
  title?: string;
  /** Set instead of `title` on a list the store made up for a task of an unknown list. */
  name?: string;
  description?: string;
  order?: number;
  project_id?: TaskId;
  project_name?: string;
  group_name?: string;
  isCollapsed?: boolean;
  [field: string]: unknown;
}

export interface TaskListSection extends TaskGroup {
  /** Position of the list in `currentTaskGroups`. */
  index: number;
  /** Position of the section among the sections produced. */
  activeIndex: number;
  data: TaskRecord[];
}

export interface CustomStatus {
  id: TaskId;
  title: string;
  /** Hex digits without "#". */
  color: string;
  /** The standard status it counts as; 1 marks a completed kind. */
  type: number;
  [field: string]: unknown;
}

export interface CustomStatusTemplate {
  id: TaskId;
  statuses?: CustomStatus[];
  [field: string]: unknown;
}

export interface TaskFilter {
  /** Empty text for nobody in particular. */
  assigned_to_id: TaskId;
  isSaved: boolean;
  offset: number;
  limit: number;
}

export interface TasksPage {
  tasks?: TaskRecord[];
  meta?: { has_more?: boolean; [field: string]: unknown };
}

/** How an undoable deletion ended: sent and accepted, or taken back. A refusal rejects. */
export type DeletionOutcome = 'deleted' | 'undone';

/** Where an uploaded file belongs. */
export interface AttachmentTarget {
  project_id: TaskId;
  application_id: TaskId;
  item_id: TaskId;
}
