// The task tree across all projects (scope 0), and the account's custom-status
// templates that filters, rows and details look statuses up in.
import { BaseTasksStore } from './BaseTasksStore';

export type { CustomStatus, CustomStatusTemplate, TaskGroup, TaskRecord } from './BaseTasksStore';

export class TasksDomainStore extends BaseTasksStore {}
