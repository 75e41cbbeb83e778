// The sections that place a task: its parent, its project and group, and its list.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { crashReporter } from '../../platform/crashReporter';
import { DefaultText } from '../../ui/text/Typography';
import { BoldLine, MainSection, change, type Id, type StoreProps } from './fieldKit';
import { FieldButton, Section } from './fieldFrame';

/**
 * Shows the parent's title for reading; there is no press handler here.
 */
export const ParentTask = observer(function ParentTask({ store }: StoreProps) {
  if (!store.parent) return null;
  return (
    <MainSection title="Parent task">
      <BoldLine>{store.parent.title ?? ''}</BoldLine>
    </MainSection>
  );
});

/**
 * Draws the project and its group as two sections for reading. The colour is stored without its
 * hash, so 00ff00 becomes #00ff00, and a project without a colour gets a black dot.
 */
export const Project = observer(function Project({ store }: StoreProps) {
  // The empty object lets an item without a project draw both sections with blank names instead of
  // failing.
  const project = store.project ?? {};
  return (
    <>
      <MainSection title="Project">
        <View
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            marginRight: 6,
            backgroundColor: project.project_color ? `#${project.project_color}` : theme.black,
          }}
        />
        <BoldLine>{project.project_name ?? ''}</BoldLine>
      </MainSection>
      <MainSection title="Project group">
        <BoldLine>{project.group_name ?? ''}</BoldLine>
      </MainSection>
    </>
  );
});

/**
 * Unlike the pick-list fields, the choice is made on a separate screen, which hands the chosen id
 * back through onSelect.
 */
export const TasksList = observer(function TasksList({ store }: StoreProps) {
  const open = () => {
    // The project and current list are read at the press, so the screen opens with the store's
    // values of that moment. A failed navigation is recorded instead of being left as an unhandled
    // rejection.
    stores.navigationStore
      .push('SelectTaskLists', {
        projectId: store.projectId,
        selectedTaskListId: store.groupId,
        // The save happens here, when the screen reports a choice; opening or closing it changes
        // nothing by itself.
        onSelect: (listId: Id) => change(store, 'task_group_id', listId, 'Task list'),
        onClose: () => undefined,
      })
      .catch((e: unknown) => crashReporter.recordError(e));
  };
  return (
    <Section>
      <DefaultText fontSize={12} color={theme.PageTitleText}>
        Task list
      </DefaultText>
      <FieldButton enabled={Boolean(store.canEdit)} onPress={open} label="Task list">
        <BoldLine>{store.listName ?? ''}</BoldLine>
      </FieldButton>
    </Section>
  );
});
