// Saving the inline task form: the checks, the post through the host's tasks
// store, the uploads of the new files to the new task, and the announcement.
import type { Id } from '../core/utils/ids';
import { AuthService, type UploadFile } from '../core/http/AuthService';
import { alertIfUntold } from '../core/http/failureAlerts';
import { stores } from '../core/registry/stores';
import { sameId } from '../core/utils/ids';
import { isEmptyValue } from '../projects/stores/taskEdits';
import type { TaskFormData } from '../projects/stores/TasksViewStore';
import { showAlert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';

const LOADING_PULSE_MS = 300;
const SAVING_HOLD_MS = 500;
const TASKS_APP = 2;

export const TASK_NOT_CREATED = 'The task was not created';

export interface InlineTaskStore {
  onEditTask(record: Partial<TaskFormData>, mode?: string, byListName?: boolean): Promise<{ tasks?: TaskReply[] }>;
  onAddTaskDetailAttachment(
    target: { project_id: Id; application_id: Id; item_id: Id },
    file: UploadFile,
  ): Promise<unknown>;
  setSelectedTask(taskId: Id | null, rows?: never[]): void;
}

interface TaskReply {
  id: Id;
  project_id?: Id;
  [field: string]: unknown;
}

export interface TaskQuickAddModalProps {
  /** One of `QuickAddType`; any other value adds a plain task. */
  type: string;
  close: () => void;
  domainStore?: InlineTaskStore;
  reloadData?: () => void;
  parentTask?: Record<string, unknown> | null;
}

interface Kind {
  line: string | null;
  placeholder: string;
  mode: string;
}

const KINDS: Record<string, Kind> = {
  add_above: { line: 'Above task: ', placeholder: 'Write task name...', mode: 'add_above' },
  add_below: { line: 'Below task: ', placeholder: 'Write task name...', mode: 'add_below' },
  add_subtask: { line: 'Parent task: ', placeholder: 'Write subtask name...', mode: 'add' },
};

/** Any other kind adds a task of its own, without a top line. */
const PLAIN_KIND: Kind = { line: null, placeholder: 'Write task name...', mode: 'add' };

export const inlineKind = (type: string): Kind => (Object.hasOwn(KINDS, type) ? KINDS[type] : PLAIN_KIND);

/** What the form reads of the project record it works in. */
interface InlineProject {
  project_id?: unknown;
  cf_tpl_ids?: unknown;
  f_no_cft_option?: unknown;
  features?: { f_subtasks_adv?: unknown } | null;
}

/** The custom-fields block shows for a project with exactly one template that allows it. */
export function showsCustomFields(project: InlineProject | null | undefined): boolean {
  if (!project || Boolean(project.f_no_cft_option)) return false;
  return Array.isArray(project.cf_tpl_ids) && project.cf_tpl_ids.length === 1;
}

/** Files may be attached, except to a subtask of a project whose features leave advanced subtasks off. */
export function canAttachFiles(type: string, project: InlineProject | null | undefined): boolean {
  if (type !== 'add_subtask') return true;
  const features = project?.features;
  return !(features && typeof features === 'object' && !features.f_subtasks_adv);
}

/** What the custom-fields block hands the save: its validation and the values to send. */
export interface InlineCustomFields {
  validate(): boolean;
  getFields(): { id: Id; value: unknown }[];
  _cftId: Id;
}

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The custom-fields form while one is drawn; the save reads it. */
let customFieldsForm: InlineCustomFields | null = null;

/** Set by the drawn custom-fields block: its form, or none once it is gone. */
export function setInlineCustomFieldsForm(form: InlineCustomFields | null): void {
  customFieldsForm = form;
}

/**
 * The project the form adds to. The loaded project details are read when they
 * are that project's; a board opened without them (or after another
 * project's) reads the project's record of the session.
 */
export function currentProject(): InlineProject | undefined {
  const projectId = stores.tasksViewStore?.taskFormData.project_id ?? null;
  const detail = stores.projectsDomainStore.currentProjectDetail as unknown;
  const record = detail && typeof detail === 'object' && !Array.isArray(detail) ? (detail as InlineProject) : undefined;
  if (projectId === null || (record && sameId(record.project_id, projectId))) return record;
  return stores.projectsDomainStore.projects.find((p) => sameId(p.project_id, projectId)) ?? record;
}

/** The title of one of the account's custom-field templates, or nothing when it is not found. */
export function templateTitleOf(id: Id): string {
  const templates = stores.tasksDomainStore.cftData as { id?: Id; title?: unknown }[];
  const template = templates.find((t) => t.id !== undefined && sameId(t.id, id));
  return typeof template?.title === 'string' ? template.title : '';
}

/**
 * Saves the form; every failure ends the host's loading state and keeps what
 * was typed. The form stays open until the task exists, so that a refused or
 * unreadable create leaves the title in front of the user, under one message.
 */
export async function saveInlineTask(props: TaskQuickAddModalProps, store: InlineTaskStore): Promise<void> {
  const view = stores.tasksViewStore;
  const quickAdd = stores.quickAddViewStore;
  const form = view.taskFormData;
  const parent = props.parentTask ?? null;
  const kind = inlineKind(props.type);
  const fields = customFieldsForm;
  view.setIsEditTaskContainerLoading(true);
  quickAdd.setDataSaving(true);
  const stop = () => {
    view.setIsEditTaskContainerLoading(false);
    quickAdd.setDataSaving(false);
  };
  if (!present(form.title) || !present(form.project_id) || !present(form.task_group_id)) {
    props.close();
    stop();
    showAlert('Please fill up required fields');
    return;
  }
  if (fields) {
    // The template form marks its missing fields itself.
    if (!fields.validate()) {
      props.close();
      stop();
      return;
    }
    view.updateTaskFormData('cf_tpl_id', fields._cftId);
    view.updateTaskFormData(
      'custom_fields',
      fields
        .getFields()
        .filter((f) => present(f.value))
        .map((f) => ({ cf_id: f.id, value: f.value })),
    );
  }
  const ends = AuthService.sessionEnds;
  let posted = false;
  try {
    const projectId = (parent ? parent.project_id : form.project_id) as Id | undefined;
    const project = await stores.projectsDomainStore.getProject(projectId);
    if (!project?.f_can_add_tasks) {
      showAlert('Permission Denied', 'You have read-only access in this project');
      stop();
      return;
    }
    const record: Partial<TaskFormData> = { ...form };
    // The service's ids start at 1: a 0 is no parent and no milestone.
    if (parent && !isEmptyValue(parent.ms_id) && isEmptyValue(form.item_parent_id)) record.ms_id = parent.ms_id;
    const newFiles = (form.files ?? []).filter((f) => f.isNew);
    const reply = await store.onEditTask(record, kind.mode);
    posted = true;
    const created = reply?.tasks?.[0];
    props.close();
    if (created && newFiles.length > 0) {
      const target = {
        project_id: (created.project_id ?? form.project_id) as Id,
        application_id: TASKS_APP,
        item_id: created.id,
      };
      await Promise.all(newFiles.map((file) => store.onAddTaskDetailAttachment(target, file as unknown as UploadFile)));
    }
    props.reloadData?.();
    if (created) {
      stores.snackBarStore.initWithTimeout({
        message: 'Task created',
        buttonText: 'Open',
        onPress: () => {
          store.setSelectedTask(created.id);
          stores.snackBarStore.clearSnackbar();
          stores.navigationStore.navigateToTaskDetails(created.id).catch((e: unknown) => crashReporter.recordError(e));
        },
      });
    }
    view.setDataLoading(true);
    view.clearTaskFormData();
    setTimeout(() => view.setDataLoading(false), LOADING_PULSE_MS);
    setTimeout(stop, SAVING_HOLD_MS);
  } catch (e) {
    crashReporter.recordError(e);
    stop();
    // A failed upload is told by the upload; a 401 has signed the user out.
    if (!posted && AuthService.sessionEnds === ends) alertIfUntold(e, TASK_NOT_CREATED);
  }
}
