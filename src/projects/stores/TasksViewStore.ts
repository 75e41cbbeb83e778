// The screen state the task screens share: the task being composed in the
// quick-add form, what the inline form adds next to which task, the one row
// whose swipe actions are open, and the Tasks board's list flags.
import { action, makeObservable, observable } from 'mobx';
import { ListViewStore } from '../../core/viewStores';
import { sameId } from '../../core/utils';

export type TaskId = number | string;

export interface TaskFormFile {
  id?: TaskId;
  /** Set on files attached in the form and not yet uploaded. */
  isNew?: boolean;
  [field: string]: unknown;
}

export interface TaskFormData {
  title: string | null;
  project_id: TaskId | null;
  task_group_id: TaskId | null;
  task_group_name: string | null;
  status: number | null;
  priority: number | null;
  due_ts: number | string | null;
  assigned_to_id: TaskId | null;
  files: TaskFormFile[] | null;
  item_parent_id: TaskId | null;
  description: string;
  h_level: number | null;
  f_adv_subtask: boolean | null;
  cf_tpl_id?: TaskId | null;
  custom_fields?: unknown;
  [field: string]: unknown;
}

/** Where the inline quick-add form puts the new task. */
export type QuickAddType = 'add' | 'add_above' | 'add_below' | 'add_subtask' | 'add_in_task_list';

/** A row that can close its swipe actions. */
export interface SwipeableRow {
  close?: () => void;
  [field: string]: unknown;
}

export function blankTaskForm(): TaskFormData {
  return {
    title: null,
    project_id: null,
    task_group_id: null,
    task_group_name: null,
    status: null,
    priority: null,
    due_ts: null,
    assigned_to_id: null,
    files: [],
    item_parent_id: null,
    description: '',
    h_level: null,
    f_adv_subtask: null,
  };
}

export class TasksViewStore extends ListViewStore {
  taskFormData: TaskFormData = blankTaskForm();
  quickAddType: QuickAddType | null = null;
  selectedTaskGroupId: TaskId | null = null;
  selectedTaskTitle: string | null = null;
  isEditTaskContainerLoading = false;
  currentlyOpenSwipeable: SwipeableRow | null = null;
  isUpcomingPageRefresing = false;
  isOverduePageRefresing = false;
  /** The task next to which, or under which, the new task goes; plain, the form reads it once. */
  parentTask: Record<string, unknown> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      taskFormData: observable,
      quickAddType: observable,
      selectedTaskGroupId: observable,
      selectedTaskTitle: observable,
      isEditTaskContainerLoading: observable,
      // A row component: its own state is not ours to observe.
      currentlyOpenSwipeable: observable.ref,
      isUpcomingPageRefresing: observable,
      isOverduePageRefresing: observable,
      updateTaskFormData: action,
      clearTaskFormData: action,
      addTaskFormAttachedFiles: action,
      removeTaskFormAttachedFile: action,
      setQuickTaskFormData: action,
      setQuickTaskFormTitle: action,
      clearQuickTaskFormData: action,
      setQuickAddType: action,
      clearQuickAddType: action,
      setIsEditTaskContainerLoading: action,
      setCurrentlyOpenSwipeable: action,
      updateTaskViewData: action,
    });
  }

  updateTaskFormData<K extends keyof TaskFormData>(name: K, value: TaskFormData[K]): void {
    this.taskFormData[name] = value;
  }

  clearTaskFormData(): void {
    this.taskFormData = blankTaskForm();
    this.parentTask = null;
    this.clearQuickTaskFormData();
  }

  addTaskFormAttachedFiles(file: TaskFormFile): void {
    const files = this.taskFormData.files;
    if (Array.isArray(files) && files.length > 0) files.push(file);
    else this.taskFormData.files = [file];
  }

  /** Removes every attached file with this id, number and text alike. */
  removeTaskFormAttachedFile(file: TaskFormFile): void {
    const files = this.taskFormData.files;
    if (!Array.isArray(files)) return;
    this.taskFormData.files = files.filter((f) => !sameId(f.id, file?.id));
  }

  setQuickTaskFormData(listId: TaskId | null): void {
    this.selectedTaskGroupId = listId;
  }

  setQuickTaskFormTitle(title: string | null): void {
    this.selectedTaskTitle = title;
  }

  clearQuickTaskFormData(): void {
    this.selectedTaskGroupId = null;
    this.selectedTaskTitle = null;
  }

  setQuickAddType(mode: QuickAddType | null): void {
    this.quickAddType = mode;
  }

  clearQuickAddType(): void {
    this.quickAddType = null;
  }

  setIsEditTaskContainerLoading(flag: boolean): void {
    this.isEditTaskContainerLoading = flag;
  }

  setCurrentlyOpenSwipeable(row: SwipeableRow | null): void {
    this.currentlyOpenSwipeable = row;
  }

  /** Sets any field of the store by name. */
  updateTaskViewData<K extends keyof this>(name: K, value: this[K]): void {
    this[name] = value;
  }
}
