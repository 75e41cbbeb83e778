// The issue board of one project: its issues as swipeable rows, the status
// picker, the More sheet, the view chooser and the board's bars.
import { observer } from 'mobx-react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { crashReporter } from '../../../platform/crashReporter';
import { useProjectStores, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { IssueMoreActionsBottomSheet } from '../../../quickadd/sheets/IssueMoreActionsBottomSheet';
import { canCreateInProject, ToCreateProjectBottomSheet } from '../../../quickadd/sheets/ToCreateProjectBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { ContainerLoader } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { QuickButton, getActionsProjectButtons } from '../../../ui/quickButton/QuickButton';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { IssueDisplaySettingsModal } from '../../components/issues/IssueDisplaySettingsModal';
import { IssueStatusesModal } from '../../components/issues/IssueStatusesModal';
import { IssuesList, reloadIssues, useIssueBoard, withFlag } from './IssuesList';

const recordError = (e: unknown) => crashReporter.recordError(e);

interface BoardNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

/**
 * The menu of the project's other boards, each while the project has that
 * application and its screen is in the workspace, and the add button while the
 * project's create sheet has entries to offer.
 */
const ProjectIssuesQuickButtons = observer(function ProjectIssuesQuickButtons({
  projectDomainStore: store,
  projectViewStore: view,
  boards,
}: ProjectStores & { boards: readonly string[] }) {
  const tasksView = stores.tasksViewStore;
  const built = new Set(boards);
  const menu = getActionsProjectButtons(
    store.isNotificationAvailable,
    store.isCalendarAvailable,
    store.isTasksAvailable,
    store.isDiscussionAvailable,
    store.isMilestonesAvailable,
    false,
  )
    .filter((action) => built.has(action.route))
    .map((action, place) => ({ ...action, bottom: place + 1 }));
  const actions = canCreateInProject(store)
    ? [...menu, { iconName: 'mv-add-plus', bottom: 0, right: 1, onPress: () => view.showToCreateBottomSheet() }]
    : menu;
  if (actions.length === 0) return null;
  return (
    <QuickButton
      menu
      iconName="mv-apps-menu"
      iconColor={theme.pureWhite}
      actions={actions}
      visible={!tasksView.quickAddType}
      isLoading={view.loading || view.containerLoading || tasksView.isEditTaskContainerLoading || store.issuesLoading}
    />
  );
});

const ProjectIssuesBottomBar = observer(function ProjectIssuesBottomBar({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(
        store.isIssuesFiltersActive,
        () =>
          void nav
            .navigate('Filters', {
              appId: 13,
              projectId: store.projectId,
              filtersStore: store.issuesFiltersStore,
              onBackPress: () => void reloadIssues(store),
            })
            .catch(recordError),
      )
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateButton(false, 'Back', 'mv-arrow-left', () => void nav.goBack().catch(recordError)),
        generateButton(false, 'More', 'mv-settings', () => view.showMoreActionsBottomSheet()),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

export const IssueContainer = observer(function IssueContainer({ navigation }: { navigation: BoardNavigation }) {
  const scope = useProjectStores();
  const { projectDomainStore: store, projectViewStore: view } = scope;
  const initialLoading = useIssueBoard(navigation, store, () => store.getIssuesFilters(store.projectId));
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-issue" title={store.projectData?.project_name ?? ''} />
        <OfflineSign />
        {store.isIssuesActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() =>
              void withFlag(
                (f) => store.setIssuesLoading(f),
                () => store.resetIssuesFilters(),
              )
            }
            onSubmitPress={() => store.submitIssuesHelperWindow()}
          />
        ) : null}
        {initialLoading ? <ContainerLoader /> : <IssuesList store={store} view={view} />}
        <ProjectIssuesQuickButtons {...scope} boards={navigation.getState?.()?.routeNames ?? []} />
        <ProjectIssuesBottomBar {...scope} />
        <SnackBar />
      </View>
      <IssueDisplaySettingsModal />
      <IssueMoreActionsBottomSheet
        visible={view.visibleMoreActionsBottomSheet}
        onClose={() => view.hideMoreActionsBottomSheet()}
      />
      <IssueStatusesModal />
      <ToCreateProjectBottomSheet
        visible={scope.projectViewStore.visibleToCreateBottomSheet}
        store={scope.projectDomainStore}
        onClose={() => scope.projectViewStore.hideToCreateBottomSheet()}
      />
    </GestureHandlerRootView>
  );
});
