// The header of one task list on the project task board: folds the list on a
// tap and offers the list's menu.
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { showAlert } from '../../../platform/alert';
import { quickAddForm } from '../../../quickadd/stores/QuickAddViewStore';
import { record as recordError } from '../../../platform/crashReporter';
import { DropdownMenu, type DropdownMenuItem } from '../../../ui/dropdown/DropdownMenu';
import { SectionHeader } from '../../../ui/lists/SectionHeaders';
import type { TaskListSection } from '../../stores/BaseTasksStore';
import { hasRoleAtLeast } from '../../../boards/components/taskRowRules';
import { foldOnPress } from '../../../boards/components/sectionFold';
import type { ProjectStores } from '../workspace/projectStores';

/**
 * Extends the pair of project stores, so the header works on the stores it is handed; only quick
 * add, display settings and alerts are global.
 */
export interface ProjectSectionHeaderProps extends ProjectStores {
  section: TaskListSection;
  /** Brings the header of a list that has just folded back into view. */
  onCollapsed?: (section: TaskListSection) => void;
}

export const ProjectSectionHeader = observer(function ProjectSectionHeader({
  section,
  projectDomainStore: store,
  projectViewStore: view,
  onCollapsed,
}: ProjectSectionHeaderProps) {
  const project = store.projectData;
  // Without a form on offer this is empty and "Add Task" is left out, as it is when the project
  // does not allow adding tasks.
  const form = quickAddForm(stores.quickAddViewStore);
  // Rebuilt on each draw, so the menu follows the role, the permissions and the number of lists.
  const items: DropdownMenuItem[] = [];
  if (form && project?.f_can_add_tasks) {
    items.push({
      text: 'Add Task',
      // The order matters: reset comes first, or it would wipe the project and list set after it,
      // and the modal opens last, already filled in.
      onPress: () => {
        form.reset();
        form.changeData('fromProject', true);
        form.changeData('_projectId', store.projectId);
        form.changeData('_taskListId', section.id);
        form.openModal(0);
      },
    });
  }
  items.push({ text: 'Description', onPress: () => store.showTaskListDescriptionModal(section.id) });
  // Needs both a role of 0 or more and the store's consent to delete a list.
  if (hasRoleAtLeast(project, 0) && store.canDeleteTaskList) {
    items.push({
      text: 'Delete list',
      delete: true,
      onPress: () =>
        showAlert('Confirm Delete', 'Do you want to delete all tasks in list?', [
          {
            text: 'Yes',
            // Deletes on the service right away. The catch stands before finally, so the loader
            // also comes down after a failure, which is recorded.
            onPress: () => {
              view.setDataLoading(true);
              store
                .deleteTaskList(section.id)
                .catch(recordError)
                .finally(() => view.setDataLoading(false));
            },
          },
          { text: 'Cancel', style: 'cancel' },
        ]),
    });
  }
  // A tap folds or unfolds through the store by id; onCollapsed is passed along for the board to
  // scroll.
  const onPress = foldOnPress(section, (id) => store.setIsCollapse(id), onCollapsed);
  return (
    <SectionHeader
      title={section.name || section.title}
      section={section}
      twoLines={stores.displaySettingsStore.isTwoLinesView}
      onPress={onPress}
    >
      <DropdownMenu items={items} />
    </SectionHeader>
  );
});
