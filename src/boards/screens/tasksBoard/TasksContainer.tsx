// The Tasks board across all projects: the task lists of every project as
// folding sections titled "<project> / <list>". Its rows open a task on a tap
// and fold its subtasks on a double tap; they have no swipe and no menu.
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { record as recordError } from '../../../platform/crashReporter';
import { getMoreDrawnTasks, type TaskListSection, type TaskRecord } from '../../../projects/stores/BaseTasksStore';
import { TasksMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import { DropdownMenu } from '../../../ui/dropdown/DropdownMenu';
import { SectionHeader } from '../../../ui/lists/SectionHeaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { TitleDescriptionModal } from '../../../ui/titleModal/TitleDescriptionModal';
import { foldOnPress } from '../../components/sectionFold';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import { TaskListItem, type BoardTask } from '../../components/TaskListItem';
import { foldingHandlers, moreUnderLoader, useBoardFocus, type BoardNavigation } from '../BoardFrame';
import { AccountBoardFrame, AccountCreateButton, AccountCreateSheet } from '../AccountCreateSheet';
import { FoldingSectionList } from '../../components/FoldingSectionList';

/** The board's loader around a reload; it goes off whatever happens. */
const underBoardLoader = (steps: () => Promise<unknown>) =>
  underLoader((flag) => stores.tasksViewStore.setContainerLoading(flag), steps);

/** A list's section title: its project, then its name or, without one, its title. */
export function taskListSectionTitle(section: Pick<TaskListSection, 'project_name' | 'name' | 'title'>): string {
  return `${section.project_name ?? ''} / ${section.name || section.title || ''}`;
}

/** A task list of the cross-project board: folds on a tap; its menu opens the project or the list's description. */
export const BoardSeactionHeader = observer(function BoardSeactionHeader({
  section,
  onCollapsed,
}: {
  section: TaskListSection;
  onCollapsed?: (section: TaskListSection) => void;
}) {
  const store = stores.tasksDomainStore;
  return (
    <SectionHeader
      title={taskListSectionTitle(section)}
      section={section}
      twoLines={stores.displaySettingsStore.isTwoLinesView}
      onPress={foldOnPress(section, (id) => store.setIsCollapse(id), onCollapsed)}
    >
      <DropdownMenu
        iconSize={20}
        items={[
          {
            text: 'Open project',
            onPress: () =>
              void stores.navigationStore.push('Project', { projectId: section.project_id }).catch(recordError),
          },
          { text: 'Description', onPress: () => store.showTaskListDescriptionModal(section.id) },
        ]}
      />
    </SectionHeader>
  );
});

export const SectionTasksList = observer(function SectionTasksList() {
  const store = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const onEndReached = () => moreUnderLoader(view, () => getMoreDrawnTasks(store, 0));
  return (
    <FoldingSectionList<TaskRecord, TaskListSection>
      sections={store.currentTasksDataSource}
      store={view}
      header={(section, onCollapsed) => <BoardSeactionHeader section={section} onCollapsed={onCollapsed} />}
      renderSectionItem={({ item, section }) => (
        <TaskListItem task={item as BoardTask} section={section} domainStore={store} />
      )}
      emptyText="No tasks in list"
      foldsAllSections
      onRefresh={() => {
        if (!view.loading) store.refresh().catch(recordError);
      }}
      onEndReached={onEndReached}
    />
  );
});

/** The host of the More sheet, which folds and unfolds the task lists and their subtasks. */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet() {
  const store = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  return (
    <TasksMoreActionsBottomSheet
      visible={view.visibleMoreActionsBottomSheet}
      onClose={() => view.hideMoreActionsBottomSheet()}
      {...foldingHandlers(
        (collapse) => store.collapseAllTaskList(collapse),
        (collapse) => store.collapseAllSubtasks(collapse),
      )}
    />
  );
});

/** The board has no notice of a failed load: whatever step fails, the loader gives way to the list, where pull to refresh starts again. */
const NEVER_FAILS = { failed: false, retry: () => undefined };

export const TasksContainer = observer(function TasksContainer({ navigation }: { navigation: BoardNavigation }) {
  const store = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const focused = useBoardFocus(navigation, store, {
    onBlur: () => {
      view.clearQuickTaskFormData();
      store.onBlur();
    },
    onOpen: () => {
      view.setContainerLoading(true);
      store.onFocus().catch(recordError);
      void underBoardLoader(async () => {
        await store.getTasksFilters();
        await stores.displaySettingsStore.getViewVersion();
        await store.refresh();
        await store.getTaskGroups(0);
      });
    },
    reload: () => store.onFocus(),
  });

  return (
    <AccountBoardFrame
      icon="mv-tab-task-lists"
      title="Tasks"
      filterNotice={
        store.isTasksActiveWindowHelper
          ? { reset: () => void underBoardLoader(() => store.resetFilters()), submit: () => store.submitHelperWindow() }
          : null
      }
      load={{ ...NEVER_FAILS, loading: view.containerLoading }}
      empty={false}
      quick={<AccountCreateButton host={view} />}
      bars={view}
      onMore={() => view.showMoreActionsBottomSheet()}
      filters={{
        active: () => store.isTasksFiltersActive,
        params: () => ({ appId: 2, filtersStore: store.tasksFiltersStore }),
        reload: () => void underBoardLoader(() => store.refresh()),
      }}
      overlays={
        <>
          <TitleDescriptionModal
            showModal={store.visibleTaskListDescriptionModal}
            groupData={store.selectedGroup}
            canEdit={false}
            isTaskBoard
            onClose={() => store.hideTaskListDescriptionModal()}
          />
          {focused ? <TaskDisplaySettingsModal /> : null}
          <AccountCreateSheet host={view} />
          <MoreActionsBottomSheet />
        </>
      }
    >
      <SectionTasksList />
    </AccountBoardFrame>
  );
});
