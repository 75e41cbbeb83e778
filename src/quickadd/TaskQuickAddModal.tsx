// The bottom form with which a task board adds one task above or below a
// task, or as its subtask, with files. It edits the shared task form and saves
// through the host's tasks store, which places the new task in the list on
// screen, then uploads the files to the new task.
import { observer } from 'mobx-react';
import { useEffect, useRef, type ComponentRef, type ComponentType } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import type { UploadFile } from '../core/http/AuthService';
import { stores } from '../core/registry/stores';
import { sameId } from '../core/utils/ids';
import { theme } from '../core/theme';
import type { TaskFormData, TaskFormFile } from '../projects/stores/TasksViewStore';
import { showAlert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { AppTextInput } from '../ui/inputs/AppTextInput';
import { BottomModal } from '../ui/modals/BottomModal';
import { AppText } from '../ui/text/AppText';
import { AttachedFilesList, type AttachedFile } from './AttachedFilesList';

type Id = number | string;

export const TITLE_MAX_LENGTH = 120;
const FOCUS_DELAY_MS = 300;
const LOADING_PULSE_MS = 300;
const SAVING_HOLD_MS = 500;
const TASKS_APP = 2;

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

export interface InlineFormParts {
  /** The attachment chooser; a picked file is handed to `onFileSelect`. */
  attachButton: ComponentType<{ onFileSelect: (file: AttachedFile) => void }> | null;
  /** The custom-fields form of one template of the project. */
  customFields: ComponentType<{
    project: unknown;
    cftId: Id;
    ref: (form: InlineCustomFields | null) => void;
  }> | null;
}

/**
 * The parts of the form that other areas draw. Each is left out, and the form
 * behaves as without it, until that area provides it.
 */
export const inlineFormParts: InlineFormParts = { attachButton: null, customFields: null };

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** The custom-fields form while one is drawn; the save reads it. */
let customFieldsForm: InlineCustomFields | null = null;

function currentProject(): InlineProject | undefined {
  const detail = stores.projectsDomainStore.currentProjectDetail as unknown;
  return detail && typeof detail === 'object' && !Array.isArray(detail) ? detail : undefined;
}

/** The title of one of the account's custom-field templates, or nothing when it is not found. */
function templateTitleOf(id: Id): string {
  const templates = stores.tasksDomainStore.cftData as { id?: Id; title?: unknown }[];
  const template = templates.find((t) => t.id !== undefined && sameId(t.id, id));
  return typeof template?.title === 'string' ? template.title : '';
}

/** Saves the form; every failure ends the host's loading state and keeps what was typed. */
export async function saveInlineTask(props: TaskQuickAddModalProps, store: InlineTaskStore): Promise<void> {
  const view = stores.tasksViewStore;
  const quickAdd = stores.quickAddViewStore;
  const form = view.taskFormData;
  const parent = props.parentTask ?? null;
  const kind = inlineKind(props.type);
  const fields = customFieldsForm;
  props.close();
  view.setIsEditTaskContainerLoading(true);
  quickAdd.setDataSaving(true);
  const stop = () => {
    view.setIsEditTaskContainerLoading(false);
    quickAdd.setDataSaving(false);
  };
  if (!present(form.title) || !present(form.project_id) || !present(form.task_group_id)) {
    stop();
    showAlert('Please fill up required fields');
    return;
  }
  if (fields) {
    // The template form marks its missing fields itself.
    if (!fields.validate()) {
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
  try {
    const projectId = (parent ? parent.project_id : form.project_id) as Id | undefined;
    const project = await stores.projectsDomainStore.getProject(projectId);
    if (!project?.f_can_add_tasks) {
      showAlert('Permission Denied', 'You have read-only access in this project');
      stop();
      return;
    }
    const record: Partial<TaskFormData> = { ...form };
    if (parent && present(parent.ms_id) && !present(form.item_parent_id)) record.ms_id = parent.ms_id;
    const newFiles = (form.files ?? []).filter((f) => f.isNew);
    const reply = await store.onEditTask(record, kind.mode);
    const created = reply?.tasks?.[0];
    if (created && newFiles.length > 0) {
      const target = { project_id: created.project_id ?? '', application_id: TASKS_APP, item_id: created.id };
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
  }
}

/** Asks before taking a file off the new task; files already stored stay. */
function askToRemoveFile(file: TaskFormFile): void {
  showAlert('Confirm Delete', 'Are you sure you want to delete this file?', [
    {
      text: 'yes',
      onPress: () => {
        if (file.isNew) stores.tasksViewStore.removeTaskFormAttachedFile(file);
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

export const TaskQuickAddModal = observer(function TaskQuickAddModal(props: TaskQuickAddModalProps) {
  const { type, close, parentTask } = props;
  const store = props.domainStore ?? stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(
    () => () => {
      customFieldsForm = null;
    },
    [],
  );
  const kind = inlineKind(type);
  const project = currentProject();
  const title = view.taskFormData.title ?? '';
  const files = (view.taskFormData.files ?? []) as (TaskFormFile & AttachedFile)[];
  const AttachButton = canAttachFiles(type, project) ? inlineFormParts.attachButton : null;
  const CustomFields = showsCustomFields(project) ? inlineFormParts.customFields : null;
  const templateId = CustomFields && Array.isArray(project?.cf_tpl_ids) ? (project.cf_tpl_ids[0] as Id) : null;
  const templateTitle = templateId === null ? '' : templateTitleOf(templateId);
  const cancel = () => {
    view.clearTaskFormData();
    close();
  };
  const parentTitle = typeof parentTask?.title === 'string' ? parentTask.title : '';
  const titleField = (
    <AppTextInput
      ref={input}
      multiline
      maxLength={TITLE_MAX_LENGTH}
      placeholder={kind.placeholder}
      value={title}
      onChangeText={(text: string) => view.updateTaskFormData('title', text)}
      style={{ fontSize: 16, maxHeight: 200, marginVertical: 8 }}
    />
  );
  return (
    <BottomModal visible close={close}>
      <View style={{ maxHeight: 300, padding: 12, backgroundColor: theme.white }}>
        {parentTask && kind.line !== null ? (
          <AppText numberOfLines={1} ellipsizeMode="clip" style={{ color: theme.gray }}>
            {kind.line + parentTitle}
          </AppText>
        ) : null}
        {CustomFields && templateId !== null ? (
          // Only with the custom fields can the form outgrow its height.
          <ScrollView keyboardShouldPersistTaps="handled">
            {titleField}
            <AppText style={{ color: theme.gray }}>Custom fields</AppText>
            <AppText fontStyle="bold">{templateTitle}</AppText>
            <CustomFields
              project={project}
              cftId={templateId}
              ref={(form) => {
                customFieldsForm = form;
              }}
            />
          </ScrollView>
        ) : (
          titleField
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {AttachButton ? (
            <AttachButton onFileSelect={(file) => view.addTaskFormAttachedFiles({ ...file, isNew: true })} />
          ) : null}
          <View style={{ flex: 1 }} />
          <TouchableOpacity accessibilityRole="button" style={{ padding: 10 }} onPress={cancel}>
            <AppText style={{ color: theme.gray }}>Cancel</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            disabled={title === ''}
            style={{ padding: 10, opacity: title === '' ? 0.5 : 1 }}
            onPress={() => void saveInlineTask(props, store)}
          >
            <AppText style={{ color: theme.brand }}>Save</AppText>
          </TouchableOpacity>
        </View>
        {files.length > 0 ? <AttachedFilesList files={files} onFileRemove={askToRemoveFile} /> : null}
      </View>
    </BottomModal>
  );
});
