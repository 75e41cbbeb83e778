// The issue board of one project: its issues as swipeable rows, the status
// picker, the More sheet, the view chooser and the board's bars.
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { record as recordError } from '../../../platform/crashReporter';
import { useProjectStores, type ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { IssueMoreActionsBottomSheet } from '../../../quickadd/sheets/IssueMoreActionsBottomSheet';
import { ToCreateProjectBottomSheet } from '../../../quickadd/sheets/ToCreateProjectBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { FirstLoadBody } from '../../../ui/loaders/Loaders';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { IssueDisplaySettingsModal } from '../../components/issues/IssueDisplaySettingsModal';
import { IssueStatusesModal } from '../../components/issues/IssueStatusesModal';
import { ProjectBoardsMenu } from '../../../projects/screens/workspace/ProjectBoardsMenu';
import { IssuesList, reloadIssues, useIssueBoard } from './IssuesList';
import { underLoader } from '../../../ui/loaders/underLoader';

interface BoardNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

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

/** The floating project menu: the project's other boards, and the add button of the create sheet. */
export const ProjectIssuesQuickButtons = observer(function ProjectIssuesQuickButtons({
  projectDomainStore: store,
  projectViewStore: view,
  boards,
}: ProjectStores & { boards: readonly string[] }) {
  return (
    <ProjectBoardsMenu
      store={store}
      current="ProjectIssue"
      boards={boards}
      add={{ onPress: () => view.showToCreateBottomSheet() }}
      view={view}
      boardLoading={store.issuesLoading}
    />
  );
});

/** The host of the project's create sheet. */
export const QuickCreateBottomSheet = observer(function QuickCreateBottomSheet({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  return (
    <ToCreateProjectBottomSheet
      visible={view.visibleToCreateBottomSheet}
      store={store}
      onClose={() => view.hideToCreateBottomSheet()}
    />
  );
});

/** The host of the More sheet: "Add issue" and "Display settings". */
export const MoreActionsBottomSheet = observer(function MoreActionsBottomSheet({
  projectViewStore: view,
}: Pick<ProjectStores, 'projectViewStore'>) {
  return (
    <IssueMoreActionsBottomSheet
      visible={view.visibleMoreActionsBottomSheet}
      onClose={() => view.hideMoreActionsBottomSheet()}
    />
  );
});

export const IssueContainer = observer(function IssueContainer({ navigation }: { navigation: BoardNavigation }) {
  const scope = useProjectStores();
  const { projectDomainStore: store, projectViewStore: view } = scope;
  const firstLoad = useIssueBoard(navigation, store, () => store.getIssuesFilters(store.projectId));
  // A board pushed above shares the project's view store: only the board in view answers its status picker.
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-issue" title={store.projectData?.project_name ?? ''} />
        <OfflineSign />
        {store.isIssuesActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() =>
              void underLoader(
                (f) => store.setIssuesLoading(f),
                () => store.resetIssuesFilters(),
              )
            }
            onSubmitPress={() => store.submitIssuesHelperWindow()}
          />
        ) : null}
        <FirstLoadBody load={firstLoad} empty={store.issuesData.length === 0}>
          <IssuesList store={store} view={view} />
        </FirstLoadBody>
        <ProjectIssuesQuickButtons {...scope} boards={navigation.getState?.()?.routeNames ?? []} />
        <ProjectIssuesBottomBar {...scope} />
        <SnackBar />
      </View>
      <IssueDisplaySettingsModal />
      <MoreActionsBottomSheet {...scope} />
      {focused ? <IssueStatusesModal /> : null}
      <QuickCreateBottomSheet {...scope} />
    </GestureHandlerRootView>
  );
});
