// The Tasks board across all projects: the task lists of every project as
// folding sections titled "<project> / <list>". Its rows open a task on a tap
// and fold its subtasks on a double tap; they have no swipe and no menu.
import { observer } from 'mobx-react';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { SectionList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { record as recordError } from '../../../platform/crashReporter';
import { getMoreDrawnTasks, type TaskListSection, type TaskRecord } from '../../../projects/stores/BaseTasksStore';
import { TasksMoreActionsBottomSheet } from '../../../quickadd/sheets/BoardMoreActionsBottomSheets';
import { ToCreateBottomSheet } from '../../../quickadd/sheets/ToCreateBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton, generateMainButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { DropdownMenu } from '../../../ui/dropdown/DropdownMenu';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { SectionListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { EmptySectionFooter, SectionHeader } from '../../../ui/lists/SectionHeaders';
import { ContainerLoader, MORE_NOT_LOADED } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { QuickButton } from '../../../ui/quickButton/QuickButton';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { TitleDescriptionModal } from '../../../ui/titleModal/TitleDescriptionModal';
import { TaskDisplaySettingsModal } from '../../components/TaskDisplaySettingsModal';
import { TaskListItem, type BoardTask } from '../../components/TaskListItem';

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
}

type TaskList = ComponentRef<typeof SectionList<TaskRecord, TaskListSection>>;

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
  const onPress = () => {
    const wasExpanded = !section.isCollapsed;
    store
      .setIsCollapse(section.id)
      .then(() => {
        if (wasExpanded) onCollapsed?.(section);
      })
      .catch(recordError);
  };
  return (
    <SectionHeader
      title={taskListSectionTitle(section)}
      section={section}
      twoLines={stores.displaySettingsStore.isTwoLinesView}
      onPress={onPress}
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
  const listRef = useRef<TaskList>(null);
  const scrollToHeader = (section: TaskListSection) => {
    try {
      listRef.current?.scrollToLocation({ sectionIndex: section.activeIndex, itemIndex: 0, animated: false });
    } catch {
      // A list that cannot scroll there yet stays where it is.
    }
  };
  const onEndReached = () => {
    if (view.loading) return;
    view.setDataLoading(true);
    getMoreDrawnTasks(store, 0)
      .catch((e: unknown) => {
        recordError(e);
        alertIfUntold(e, MORE_NOT_LOADED);
      })
      .finally(() => view.setDataLoading(false));
  };
  return (
    <SectionListWithChangingBars<TaskRecord, TaskListSection>
      ref={listRef}
      sections={store.currentTasksDataSource}
      store={view}
      renderSectionHeader={({ section }) => <BoardSeactionHeader section={section} onCollapsed={scrollToHeader} />}
      renderSectionItem={({ item, section }) => (
        <TaskListItem task={item as BoardTask} section={section} domainStore={store} />
      )}
      renderSectionFooter={({ section }) => <EmptySectionFooter section={section}>No tasks in list</EmptySectionFooter>}
      onRefresh={() => {
        if (!view.loading) store.refresh().catch(recordError);
      }}
      onEndReached={onEndReached}
    />
  );
});

export const TasksBoardBottomBar = observer(function TasksBoardBottomBar() {
  const store = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(store.isTasksFiltersActive, () => {
        nav
          .navigate('Filters', {
            appId: 2,
            filtersStore: store.tasksFiltersStore,
            onBackPress: () => void underBoardLoader(() => store.refresh()),
          })
          .catch(recordError);
      })
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateMainButton(),
        generateButton(false, 'More', 'mv-settings', () => view.showMoreActionsBottomSheet()),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

/** The host of the account-wide create sheet. */
export const QuickCreateBottomSheet = observer(function QuickCreateBottomSheet() {
  const view = stores.tasksViewStore;
  return (
    <ToCreateBottomSheet visible={view.visibleToCreateBottomSheet} onClose={() => view.hideToCreateBottomSheet()} />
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
      onCollapse={() => void store.collapseAllTaskList(true).catch(recordError)}
      onExpand={() => void store.collapseAllTaskList(false).catch(recordError)}
      onCollapseSubtasks={() => store.collapseAllSubtasks(true)}
      onExpandSubtasks={() => store.collapseAllSubtasks(false)}
    />
  );
});

export const TasksContainer = observer(function TasksContainer({ navigation }: { navigation: FocusNavigation }) {
  const store = stores.tasksDomainStore;
  const view = stores.tasksViewStore;
  const [focused, setFocused] = useState(true);
  const processing = stores.quickAddViewStore?.processing ?? false;

  useEffect(() => {
    view.setContainerLoading(true);
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => {
      view.clearQuickTaskFormData();
      setFocused(false);
      store.onBlur();
    });
    store.onFocus().catch(recordError);
    // Whatever step fails, the loader gives way to the list, where pull to refresh starts again.
    void underBoardLoader(async () => {
      await store.getTasksFilters();
      await stores.displaySettingsStore.getViewVersion();
      await store.refresh();
      await store.getTaskGroups(0);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, store, view]);

  useEffect(() => {
    if (focused || processing) store.onFocus().catch(recordError);
  }, [focused, processing, store]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-tab-task-lists" title="Tasks" />
        <OfflineSign />
        {store.isTasksActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() => void underBoardLoader(() => store.resetFilters())}
            onSubmitPress={() => store.submitHelperWindow()}
          />
        ) : null}
        {view.containerLoading ? <ContainerLoader /> : <SectionTasksList />}
        <SnackBar />
        <QuickButton
          iconName="mv-add-plus"
          isLoading={view.loading || view.containerLoading}
          onPress={() => {
            stores.snackBarStore.forceTimeoutAction().catch(recordError);
            view.showToCreateBottomSheet();
          }}
        />
        <TasksBoardBottomBar />
      </View>
      <TitleDescriptionModal
        showModal={store.visibleTaskListDescriptionModal}
        groupData={store.selectedGroup}
        canEdit={false}
        isTaskBoard
        onClose={() => store.hideTaskListDescriptionModal()}
      />
      {focused ? <TaskDisplaySettingsModal /> : null}
      <QuickCreateBottomSheet />
      <MoreActionsBottomSheet />
    </GestureHandlerRootView>
  );
});
