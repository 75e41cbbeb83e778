// The Home screen: the upcoming and overdue counters of the recap and the
// user's recent or favourite projects.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect } from 'react';
import { FlatList, View } from 'react-native';
import { PullToRefresh } from '../../../ui/lists/PullToRefresh';
import { exitAppHandler } from '../../../core/backHandler';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { applications } from '../../../core/utils';
import { record } from '../../../platform/crashReporter';
import { PageTitle } from '../../../ui/bars';
import { OverviewButton } from '../../../ui/buttons';
import {
  OverviewContainer,
  PageContainer,
  ProjectCircle,
  RecentProjectsHeaderContainer,
  RecentProjectsItemContainer,
} from '../../../ui/containers';
import { DropdownMenu } from '../../../ui/dropdown';
import { FontIcon } from '../../../ui/icons';
import { ContainerLoader, LoadFailedNotice } from '../../../ui/loaders';
import { OfflineSign } from '../../../ui/offline';
import { QuickButton } from '../../../ui/quickButton';
import { SnackBar } from '../../../ui/snackbar';
import { AppText, BoldText } from '../../../ui/text';
import type { ProjectRecord } from '../../stores/ProjectsDomainStore';
import { DRAWER_ROUTES } from '../../../core/navigation/drawerRoutes';
import { lazyScreen, prefetchWhenIdle } from '../../../core/navigation/lazyScreen';
import { DashboardBottomBar } from '../DashboardBottomBar';
import { ApplicationChooserModal, ChooserSwipeRow } from '../projects/ChooseApplication';

// The create sheet and its sheet library are fetched once the Homepage is drawn, or at its first opening.
const ToCreateBottomSheet = lazyScreen(
  () => import('../../../quickadd/sheets/ToCreateBottomSheet'),
  'ToCreateBottomSheet',
  { fallback: null },
);

/** The tasks icon stands in for an application the table lacks. */
function applicationIcon(appId: unknown): { name: string; color: string } {
  // Both ids are compared as strings, so 2 and '2' find the same entry. A missing id becomes
  // 'undefined', matches nothing and falls back to the first entry of the table.
  const app = applications.find((a) => String(a.id) === String(appId)) ?? applications[0];
  return { name: app.iconName, color: app.iconColor };
}

/**
 * Does nothing while the navigation store refuses actions, which is how the second of two quick
 * taps is dropped. A failed navigation goes to the crash reporter and does not reach the caller.
 */
export function openProject(projectId: ProjectRecord['project_id']): void {
  if (stores.navigationStore.canAction()) stores.navigationStore.navigate('Project', { projectId }).catch(record);
}

export const COUNTS_NOT_LOADED = 'The counts could not be loaded';
export const RECENT_NOT_LOADED = 'Recent projects could not be loaded';

/**
 * Has three states. Without counters and after a failed load it shows the notice with a retry;
 * without counters but with no failure the tiles show as loading; with counters they show the
 * numbers. As it is an observer, a finished load moves it from one state to the next without any
 * call from the screen.
 */
const Overview = observer(function Overview() {
  const recap = stores.recapDomainStore;
  const stats = recap.recap?.recap_stats;
  const nav = stores.navigationStore;
  // The failure counts only while there are no counters. If a later reload fails with older ones
  // still present, the tiles keep showing those.
  if (!stats && recap.recapFailed) {
    return (
      <OverviewContainer>
        <View style={{ flex: 1 }}>
          <LoadFailedNotice message={COUNTS_NOT_LOADED} onRetry={() => void recap.getRecap(true).catch(record)} />
        </View>
      </OverviewContainer>
    );
  }
  // Both tiles depend on the same stats object, so they stop loading together. A single count
  // missing from it is shown as 0.
  return (
    <OverviewContainer>
      <View style={{ flex: 1, margin: 10 }}>
        <OverviewButton
          isUpcoming
          testID="overview.upcoming"
          loading={!stats}
          count={stats?.upcoming_items_count ?? 0}
          onPress={() => void nav.navigate('Upcoming').catch(record)}
        />
      </View>
      <View style={{ flex: 1, margin: 10 }}>
        <OverviewButton
          testID="overview.overdue"
          loading={!stats}
          count={stats?.overdue_items_count ?? 0}
          onPress={() => void nav.navigate('Overdue').catch(record)}
        />
      </View>
    </OverviewContainer>
  );
});

/**
 * An observer of its own because FlatList calls renderItem outside the parent's tracked render.
 * Choosing another application for a project then redraws its row and icon.
 */
const RecentProjectsSwipeableItem = observer(function RecentProjectsSwipeableItem({
  project,
}: {
  project: ProjectRecord;
}) {
  const icon = applicationIcon(project.selectedApplication);
  return (
    <ChooserSwipeRow
      project={project}
      testID={`recent-project-press-${String(project.project_id)}`}
      onPress={() => openProject(project.project_id)}
    >
      <RecentProjectsItemContainer>
        <ProjectCircle color={project.project_color ? `#${project.project_color}` : undefined} />
        <AppText numberOfLines={1} style={{ flex: 1, marginHorizontal: 10 }}>
          {project.project_name ?? ''}
        </AppText>
        <FontIcon name={icon.name} size={18} color={icon.color} />
      </RecentProjectsItemContainer>
    </ChooserSwipeRow>
  );
});

const RecentProjects = observer(function RecentProjects() {
  const projects = stores.projectsDomainStore;
  const view = stores.projectsViewStore;
  // Filter 2 shows the recent projects and the menu sets 1 for the favourites. The failure notice
  // needs this flag too: an empty favourites list says nothing about a failed recent load.
  const recent = projects.dashboardFilter === 2;
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <RecentProjectsHeaderContainer>
        <View style={{ padding: 10 }}>
          <BoldText>{projects.filterTitle}</BoldText>
        </View>
        <DropdownMenu
          items={[
            {
              text: recent ? 'Show Favorites' : 'Show Recent',
              // Writes the opposite filter to the store. The title, the list and this entry's own
              // text follow from it, so no local state has to be kept in step.
              onPress: () => projects.updateProjectDomainData('dashboardFilter', recent ? 1 : 2),
            },
          ]}
        />
      </RecentProjectsHeaderContainer>
      <FlatList
        data={projects.sortedProjects}
        keyExtractor={(p) => String(p.project_id)}
        renderItem={({ item }) => <RecentProjectsSwipeableItem project={item} />}
        ListEmptyComponent={
          recent && projects.recentProjectsFailed ? (
            <LoadFailedNotice message={RECENT_NOT_LOADED} onRetry={() => void projects.refreshRecentProjects()} />
          ) : undefined
        }
        refreshControl={
          <PullToRefresh
            refreshing={view.isRecentProjectsRefreshing}
            onRefresh={() => void projects.refreshRecentProjects()}
          />
        }
      />
    </View>
  );
});

/**
 * Loads data at three moments: when it mounts, when a quick-add pulse begins, and when it gains
 * the focus. The last two reload only what has been marked, and recap and recent projects are
 * handled separately, so one mark does not refetch the other.
 */
export const DashboardContainer = observer(function DashboardContainer() {
  const { recapDomainStore: recap, projectsDomainStore: projects, dashboardViewStore: view } = stores;
  // The effect returns what prefetchWhenIdle returns, so React treats that value as the cleanup
  // when the screen unmounts.
  useEffect(() => prefetchWhenIdle([ToCreateBottomSheet]), []);

  useEffect(() => {
    // The drawer draws the screen afresh when it opens the Homepage: with the flag raised by an
    // edit, an unforced load would lower it and show the stale copy; the focus below forces it.
    if (!recap.reloadRequired) recap.getRecap().catch(record);
  }, [recap]);

  // A create of the quick-add form, which opens over the Homepage without taking its focus, marks what it changed.
  const pulse = stores.quickAddViewStore?.processing === true;
  // Runs when the pulse changes, and the first check drops its falling side. A mark raised in the
  // middle of a pulse is not noticed here: it waits for the next pulse or the next focus.
  useEffect(() => {
    if (!pulse) return;
    if (recap.reloadRequired) recap.getRecap(true).catch(record);
    if (projects.recentProjectsReloadRequired) projects.getProjectsWithRecent().catch(record);
  }, [pulse, recap, projects]);

  // The callback must keep its identity, since useFocusEffect runs again whenever it receives a
  // new one. With empty dependencies it reads the marks from the stores at the moment of focus,
  // not from an earlier render.
  useFocusEffect(
    useCallback(() => {
      // Registered only while Home has the focus and removed by the returned cleanup, so the
      // handler does not stay active when another screen covers this one.
      exitAppHandler.addListener();
      // On a first opening with the mark already up, the mount effect has skipped its load, so
      // this forced one is the only recap request.
      if (stores.recapDomainStore.reloadRequired) stores.recapDomainStore.getRecap(true).catch(record);
      if (stores.projectsDomainStore.recentProjectsReloadRequired)
        stores.projectsDomainStore.getProjectsWithRecent().catch(record);
      return () => exitAppHandler.removeListener();
    }, []),
  );

  // The title, add button and bottom bar stay outside the loading condition, so the user can leave
  // or create something while the projects load. Once its code has arrived the create sheet stays
  // mounted even when hidden, and only its visible flag changes.
  return (
    <PageContainer>
      <PageTitle iconName="mv-tab-home" title="Home" />
      <OfflineSign />
      {projects.isProjectsWithRecentLoaded ? (
        <>
          <Overview />
          <RecentProjects />
        </>
      ) : (
        <ContainerLoader />
      )}
      <SnackBar />
      <QuickButton iconName="mv-add-plus" onPress={() => view.showToCreateBottomSheet()} />
      <DashboardBottomBar availableRoutes={DRAWER_ROUTES} />
      {(view.visibleToCreateBottomSheet || ToCreateBottomSheet.loaded) && (
        <ToCreateBottomSheet visible={view.visibleToCreateBottomSheet} onClose={() => view.hideToCreateBottomSheet()} />
      )}
      <ApplicationChooserModal fallback={2} />
    </PageContainer>
  );
});
