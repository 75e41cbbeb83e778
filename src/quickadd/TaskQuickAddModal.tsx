// The bottom form with which a task board adds one task above or below a
// task, or as its subtask. It edits the shared task form and saves through
// the host's tasks store, which places the new task in the list on screen.
import { observer } from 'mobx-react';
import { useEffect, useRef, type ComponentRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { stores } from '../core/registry/stores';
import { theme } from '../core/theme';
import type { QuickAddType, TaskFormData } from '../projects/stores/TasksViewStore';
import { showAlert } from '../platform/alert';
import { crashReporter } from '../platform/crashReporter';
import { AppTextInput } from '../ui/inputs/AppTextInput';
import { BottomModal } from '../ui/modals/BottomModal';
import { AppText } from '../ui/text/AppText';

type Id = number | string;

export const TITLE_MAX_LENGTH = 120;
const FOCUS_DELAY_MS = 300;
const LOADING_PULSE_MS = 300;
const SAVING_HOLD_MS = 500;

export interface InlineTaskStore {
  onEditTask(record: Partial<TaskFormData>, mode?: string, byListName?: boolean): Promise<{ tasks?: { id: Id }[] }>;
  setSelectedTask(taskId: Id | null, rows?: never[]): void;
}

export interface TaskQuickAddModalProps {
  type: QuickAddType;
  close: () => void;
  domainStore?: InlineTaskStore;
  reloadData?: () => void;
  parentTask?: Record<string, unknown> | null;
}

const KINDS: Partial<Record<QuickAddType, { line: string; placeholder: string; mode: string }>> = {
  add_above: { line: 'Above task: ', placeholder: 'Write task name...', mode: 'add_above' },
  add_below: { line: 'Below task: ', placeholder: 'Write task name...', mode: 'add_below' },
  add_subtask: { line: 'Parent task: ', placeholder: 'Write subtask name...', mode: 'add' },
};

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Saves the form; every failure ends the host's loading state and keeps what was typed. */
export async function saveInlineTask(props: TaskQuickAddModalProps, store: InlineTaskStore): Promise<void> {
  const view = stores.tasksViewStore;
  const quickAdd = stores.quickAddViewStore;
  const form = view.taskFormData;
  const parent = props.parentTask ?? null;
  const kind = KINDS[props.type];
  props.close();
  view.setIsEditTaskContainerLoading(true);
  quickAdd.setDataSaving(true);
  const stop = () => {
    view.setIsEditTaskContainerLoading(false);
    quickAdd.setDataSaving(false);
  };
  if (!kind || !present(form.title) || !present(form.project_id) || !present(form.task_group_id)) {
    stop();
    showAlert('Please fill up required fields');
    return;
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
    const reply = await store.onEditTask(record, kind.mode);
    const created = reply?.tasks?.[0];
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

export const TaskQuickAddModal = observer(function TaskQuickAddModal(props: TaskQuickAddModalProps) {
  const { type, close, parentTask } = props;
  const store = props.domainStore ?? stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const kind = KINDS[type];
  if (!kind) return null;
  const title = view.taskFormData.title ?? '';
  const cancel = () => {
    view.clearTaskFormData();
    close();
  };
  const parentTitle = typeof parentTask?.title === 'string' ? parentTask.title : '';
  return (
    <BottomModal visible close={close}>
      <View style={{ maxHeight: 300, padding: 12, backgroundColor: theme.white }}>
        {parentTask ? (
          <AppText numberOfLines={1} ellipsizeMode="clip" style={{ color: theme.gray }}>
            {kind.line + parentTitle}
          </AppText>
        ) : null}
        <AppTextInput
          ref={input}
          multiline
          maxLength={TITLE_MAX_LENGTH}
          placeholder={kind.placeholder}
          value={title}
          onChangeText={(text: string) => view.updateTaskFormData('title', text)}
          style={{ fontSize: 16, maxHeight: 200, marginVertical: 8 }}
        />
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end' }}>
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
      </View>
    </BottomModal>
  );
});
