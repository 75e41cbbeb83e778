// The task records that the store and its request helpers share.

export type TaskId = number | string;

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
