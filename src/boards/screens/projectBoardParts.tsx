// What the boards of one project share: their frame, with the floating menu
// of the project's other boards, and the create sheet and inline quick-add form
// they draw over it.
import { observer } from 'mobx-react';
import { stores } from '../../core/registry/stores';
import { record as recordError } from '../../platform/crashReporter';
import { BoardFrame, builtBoards, type BoardFilters, type BoardFrameProps, type BoardNavigation } from './BoardFrame';
import type { ProjectStores } from '../../projects/screens/workspace/projectStores';
import { ProjectBoardsMenu, type ProjectBoardsMenuProps } from '../../projects/screens/workspace/ProjectBoardsMenu';
import type { ProjectDomainStore } from '../../projects/stores/ProjectDomainStore';
import { generateBackButton } from '../../ui/bars/bottomBarButtons';
import { TaskQuickAddModal } from '../../quickadd/TaskQuickAddModal';
import { ToCreateProjectBottomSheet } from '../../quickadd/sheets/ToCreateProjectBottomSheet';

/** The floating menu of a project's board: its other boards, and the add button (by default, of the create sheet). */
const ProjectBoardButtons = observer(function ProjectBoardButtons({
  scope: { projectDomainStore: store, projectViewStore: view },
  navigation,
  current,
  loading,
  add = { onPress: () => view.showToCreateBottomSheet() },
}: Pick<ProjectBoardFrameProps, 'scope' | 'navigation' | 'current' | 'loading' | 'add'>) {
  return (
    <ProjectBoardsMenu
      store={store}
      current={current}
      boards={builtBoards(navigation)}
      add={add}
      view={view}
      boardLoading={loading ? store[loading] : undefined}
    />
  );
});

export interface ProjectBoardFrameProps extends Omit<BoardFrameProps, 'title' | 'quick' | 'bar'> {
  scope: ProjectStores;
  navigation: BoardNavigation;
  /** The board's route in the workspace. */
  current: string;
  /** The board's own loading flag, which spins the floating menu too. */
  loading?: 'discussionsLoading' | 'milestonesLoading' | 'issuesLoading';
  /** The menu's add button in place of the create sheet's; null for none. */
  add?: ProjectBoardsMenuProps['add'];
  onMore?: () => void;
  filters: BoardFilters;
}

/**
 * The frame of a project's board: the project's name for a title, the
 * floating menu of its other boards with the add button of the create sheet,
 * and Back to lead the bottom bar that the project's view slides.
 */
export const ProjectBoardFrame = observer(function ProjectBoardFrame({
  scope,
  navigation,
  current,
  loading,
  add,
  onMore,
  filters,
  ...frame
}: ProjectBoardFrameProps) {
  const { projectDomainStore: store, projectViewStore: view } = scope;
  return (
    <BoardFrame
      {...frame}
      title={store.projectData?.project_name ?? ''}
      quick={
        <ProjectBoardButtons scope={scope} navigation={navigation} current={current} loading={loading} add={add} />
      }
      bar={{ bars: view, lead: generateBackButton, onMore, filters }}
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
