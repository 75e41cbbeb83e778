// The floating menu of a project board: the project's other boards that are in
// the workspace, and the board's add button when it has one to offer.
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { getActionsProjectButtons, QuickButton, type QuickButtonAction } from '../../../ui/quickButton/QuickButton';
import type { ProjectDomainStore } from '../../stores/ProjectDomainStore';
import type { ProjectViewStore } from './ProjectViewStore';

export interface ProjectBoardsMenuProps {
  store: ProjectDomainStore;
  /** The route of the board on screen, which the menu does not offer. */
  current: string;
  /** The workspace's routes: a board is offered only once its screen is there. */
  boards: readonly string[];
  /** The add button beside the menu, when the board has one. */
  add?: Pick<QuickButtonAction, 'onPress' | 'disabled'> | null;
  /** The workspace's view store: the menu spins while the workspace loads. */
  view: Pick<ProjectViewStore, 'loading' | 'containerLoading'>;
  /** The board's own loading flag, beside the workspace's. */
  boardLoading?: boolean;
}

export const ProjectBoardsMenu = observer(function ProjectBoardsMenu({
  store,
  current,
  boards,
  add,
  view,
  boardLoading = false,
}: ProjectBoardsMenuProps) {
  const built = new Set(boards);
  const menu = getActionsProjectButtons(
    store.isNotificationAvailable,
    store.isCalendarAvailable,
    store.isTasksAvailable,
    store.isDiscussionAvailable,
    store.isMilestonesAvailable,
    store.isIssueAvailable,
  )
    .filter((action) => action.route !== current && built.has(action.route))
    .map((action, place) => ({ ...action, bottom: place + 1 }));
  const actions: QuickButtonAction[] = add
    ? [...menu, { iconName: 'mv-add-plus', label: 'Add', route: '', bottom: 0, right: 1, ...add }]
    : menu;
  if (actions.length === 0) return null;
  return (
    <QuickButton
      menu
      iconName="mv-apps-menu"
      iconColor={theme.pureWhite}
      actions={actions}
      visible={!stores.tasksViewStore.quickAddType}
      isLoading={
        view.loading || view.containerLoading || stores.tasksViewStore.isEditTaskContainerLoading || boardLoading
      }
    />
  );
});
