// The bottom form with which a task board adds one task above or below a
// task, or as its subtask, with files. It edits the shared task form and saves
// through the host's tasks store, which places the new task in the list on
// screen, then uploads the files to the new task.
import { observer } from 'mobx-react';
import { useEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { stores } from '../core/registry/stores';
import { theme } from '../core/theme';
import type { TaskFormFile } from '../projects/stores/TasksViewStore';
import { showAlert } from '../platform/alert';
import { AttachFileButton } from '../richtext/AttachFromModal';
import { AppTextInput } from '../ui/inputs/AppTextInput';
import { BottomModal } from '../ui/modals/BottomModal';
import { AppText } from '../ui/text/AppText';
import { AttachedFilesList, type AttachedFile } from './AttachedFilesList';
import {
  canAttachFiles,
  currentProject,
  inlineKind,
  saveInlineTask,
  setInlineCustomFieldsForm,
  type TaskQuickAddModalProps,
} from './inlineTaskSave';
import { blockTemplateId, TemplateFieldsBlock } from './TemplateFieldsBlock';

export { saveInlineTask, type InlineTaskStore, type TaskQuickAddModalProps } from './inlineTaskSave';

export const TITLE_MAX_LENGTH = 120;
const FOCUS_DELAY_MS = 300;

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
  useEffect(() => () => setInlineCustomFieldsForm(null), []);
  const kind = inlineKind(type);
  const project = currentProject();
  const title = view.taskFormData.title ?? '';
  const saving = stores.quickAddViewStore.dataSaving;
  const files = (view.taskFormData.files ?? []) as (TaskFormFile & AttachedFile)[];
  const templateId = blockTemplateId(project);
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
        {templateId !== null ? (
          // Only with the custom fields can the form outgrow its height.
          <ScrollView keyboardShouldPersistTaps="handled">
            {titleField}
            <TemplateFieldsBlock project={project} templateId={templateId} formRef={setInlineCustomFieldsForm} />
          </ScrollView>
        ) : (
          titleField
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {canAttachFiles(type, project) ? (
            <AttachFileButton
              style={{ padding: 10 }}
              pendingFiles={files.filter((f) => f.isNew)}
              onFileSelect={(file) => view.addTaskFormAttachedFiles({ ...file, isNew: true })}
            />
          ) : null}
          <View style={{ flex: 1 }} />
          <TouchableOpacity accessibilityRole="button" style={{ padding: 10 }} onPress={cancel}>
            <AppText style={{ color: theme.gray }}>Cancel</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            // The form stays open while it saves: a second press would add a second task.
            disabled={title === '' || saving}
            style={{ padding: 10, opacity: title === '' || saving ? 0.5 : 1 }}
            onPress={() => void saveInlineTask(props, store)}
          >
            <AppText style={{ color: theme.brand }}>Save</AppText>
          </TouchableOpacity>
        </View>
        {files.length > 0 ? <AttachedFilesList files={files.slice()} onFileRemove={askToRemoveFile} /> : null}
      </View>
    </BottomModal>
  );
});
