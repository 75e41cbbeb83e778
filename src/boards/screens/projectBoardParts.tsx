// What the boards of one project draw over the board frame: the floating menu
// of the project's other boards, the create sheet, and the inline quick-add form.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';
import type { ProjectStores } from '../../projects/screens/workspace/projectStores';
import { ProjectBoardsMenu } from '../../projects/screens/workspace/ProjectBoardsMenu';
import type { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { TaskQuickAddModal } from '../../quickadd/TaskQuickAddModal';
import { ToCreateProjectBottomSheet } from '../../quickadd/sheets/ToCreateProjectBottomSheet';

/** The floating menu of a project's board: its other boards, and the add button of the create sheet. */
export const ProjectBoardButtons = observer(function ProjectBoardButtons({
  scope: { projectDomainStore: store, projectViewStore: view },
  current,
  boards,
  loading,
}: {
  scope: ProjectStores;
  current: string;
  boards: readonly string[];
  /** The board's own loading flag, which spins the menu too. */
  loading: 'discussionsLoading' | 'milestonesLoading' | 'issuesLoading';
}) {
  return (
    <ProjectBoardsMenu
      store={store}
      current={current}
      boards={boards}
      add={{ onPress: () => view.showToCreateBottomSheet() }}
      view={view}
      boardLoading={store[loading]}
    />
  );
});

/** The host of the project's create sheet. */
export const ProjectCreateSheet = observer(function ProjectCreateSheet({ scope }: { scope: ProjectStores }) {
  const { projectDomainStore: store, projectViewStore: view } = scope;
  return (
    <ToCreateProjectBottomSheet
      visible={view.visibleToCreateBottomSheet}
      store={store}
      onClose={() => view.hideToCreateBottomSheet()}
    />
  );
});

/** The inline quick-add form a task row opened; a saved task reloads the project's milestones, where it has them. */
export const TaskQuickAddHost = observer(function TaskQuickAddHost({ store }: { store: ProjectDomainStore }) {
  const tasksView = stores.tasksViewStore;
  if (!tasksView.quickAddType) return null;
  return (
    <TaskQuickAddModal
      type={tasksView.quickAddType}
      domainStore={store}
      parentTask={tasksView.parentTask}
      close={() => tasksView.clearQuickAddType()}
      reloadData={store.isMilestonesAvailable ? () => void store.refreshMilestones().catch(recordError) : undefined}
    />
  );
});
