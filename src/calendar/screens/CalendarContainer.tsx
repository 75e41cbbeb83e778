// The two calendar screens: across all projects (the drawer's "Calendar") and
// one project's (its workspace). They share the calendar store and view
// store, and differ in what they load first and clear, their bars, their
// create sheet and their floating buttons.
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { DRAWER_ROUTES } from '../../core/navigation/drawerRoutes';
import { exitAppHandler } from '../../core/backHandler';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { record as recordError } from '../../platform/crashReporter';
import { useProjectStores, type ProjectStores } from '../../projects/screens/workspace/projectStores';
import { ToCreateBottomSheet } from '../../quickadd/sheets/ToCreateBottomSheet';
import { ToCreateProjectBottomSheet } from '../../quickadd/sheets/ToCreateProjectBottomSheet';
import { ProjectBoardsMenu } from '../../projects/screens/workspace/ProjectBoardsMenu';
import { TaskQuickAddModal } from '../../quickadd/TaskQuickAddModal';
import { BottomBar } from '../../ui/bars/BottomBar';
import {
  generateBackButton,
  generateDrawerMenuButton,
  generateFilterButton,
  generateMainButton,
  generateNotificationButton,
  type BottomBarButtonData,
} from '../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../ui/bars/PageTitle';
import { ContainerLoader, LoadFailedNotice } from '../../ui/loaders/Loaders';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import { QuickButton } from '../../ui/quickButton/QuickButton';
import { SnackBar } from '../../ui/snackbar/SnackBar';
import { AgendaCalendar } from '../components/AgendaCalendar';
import { encodedCalendarFilter, encodedCalendarSubstring } from '../stores/calendarFilter';

export interface CalendarNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export interface CalendarContainerProps {
  navigation: CalendarNavigation;
}

/** The focused flag, true at first, kept by the screen's focus and blur events. */
function useFocused(navigation: CalendarNavigation): boolean {
  const [focused, setFocused] = useState(true);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * The opening steps after the screen's own first ones: the title, the
 * calendar filter, then a reload if one was asked for. A filter that cannot
 * be read leaves the calendar unfiltered; the loader gives way either way.
 */
async function openCalendar(isActive: () => boolean, done: () => void): Promise<void> {
  const { calendarViewStore: view, calendarDomainStore: domain } = stores;
  view.initTitle();
  try {
    await domain.getFilters();
  } catch (e) {
    recordError(e);
  }
  try {
    await view.onFocus();
  } catch (e) {
    recordError(e);
  }
  if (isActive()) done();
}

function openFilters(isProject: boolean, projectId?: number | string): void {
  const view = stores.calendarViewStore;
  view.updateCalendarViewData('isFromfilterContainer', true);
  stores.navigationStore
    .navigate('Filters', {
      appId: 19,
      filtersStore: isProject ? stores.filterProjectCalendarStore : stores.filterCalendarStore,
      ...(isProject ? { projectId } : {}),
      onBackPress: () => view.filterUpdate(isProject),
    })
    .catch(recordError);
}

export const CALENDAR_NOT_LOADED = 'The calendar could not be loaded';

const CalendarBody = observer(function CalendarBody({ loading }: { loading: boolean }) {
  const { calendarViewStore: view, calendarDomainStore: domain } = stores;
  if (loading) return <ContainerLoader />;
  // Nothing came: a strip over an empty page would read as a calendar without entries.
  if (domain.loadFailed && Object.keys(domain.items).length === 0) {
    return (
      <View style={{ flex: 1 }}>
        <LoadFailedNotice message={CALENDAR_NOT_LOADED} onRetry={() => void view.onRefresh().catch(recordError)} />
      </View>
    );
  }
  return <AgendaCalendar viewStore={view} domainStore={domain} />;
});

export const CalendarBoardBottomBar = observer(function CalendarBoardBottomBar() {
  const reachable = (route: string) => (DRAWER_ROUTES as readonly string[]).includes(route);
  const main = generateMainButton();
  const buttons: (BottomBarButtonData | null)[] = [
    main && reachable(stores.navigationStore.defaultScreen) ? main : null,
    reachable('Notifications') ? generateNotificationButton() : null,
    hasModalRoute('Filters')
      ? generateFilterButton(stores.filterCalendarStore.isApplied, () => openFilters(false))
      : null,
    generateDrawerMenuButton(),
  ];
  return <BottomBar barHeight={stores.calendarViewStore.bottomBarHeight} buttons={buttons} />;
});

export const ProjectCalendarBottomBar = observer(function ProjectCalendarBottomBar({
  projectDomainStore: store,
}: Pick<ProjectStores, 'projectDomainStore'>) {
  const buttons: (BottomBarButtonData | null)[] = [
    generateBackButton(),
    hasModalRoute('Filters')
      ? generateFilterButton(stores.filterProjectCalendarStore.isApplied, () => openFilters(true, store.projectId))
      : null,
    generateDrawerMenuButton(),
  ];
  return <BottomBar barHeight={stores.calendarViewStore.bottomBarHeight} buttons={buttons} />;
});

/** The calendar across all projects, first screen of the drawer's calendar stack. */
export const CalendarContainer = observer(function CalendarContainer({ navigation }: CalendarContainerProps) {
  const { calendarViewStore: view } = stores;
  const [loading, setLoading] = useState(true);
  const focused = useFocused(navigation);
  const processing = stores.quickAddViewStore?.processing ?? false;

  useEffect(() => {
    let active = true;
    void openCalendar(
      () => active,
      () => setLoading(false),
    );
    return () => {
      active = false;
    };
  }, []);

  // A save made elsewhere while this calendar waits underneath reloads it; coming back alone does not.
  useEffect(() => {
    if (processing && !focused) view.onFocus().catch(recordError);
  }, [focused, processing, view]);

  // The web has no back button: the layer's handler stands for the phone's.
  useEffect(() => {
    if (!focused) return undefined;
    exitAppHandler.addListener();
    return () => exitAppHandler.removeListener();
  }, [focused]);

  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle iconName="mv-tab-calendar" title="Calendar" info={view.titleMonth} />
      <OfflineSign />
      <CalendarBody loading={loading} />
      <SnackBar />
      <QuickButton iconName="mv-add-plus" onPress={() => view.showToCreateBottomSheet()} />
      <CalendarBoardBottomBar />
      <ToCreateBottomSheet visible={view.visibleToCreateBottomSheet} onClose={() => view.hideToCreateBottomSheet()} />
    </View>
  );
});

/** Puts the dashboard's own filter back once a project's calendar has emptied the store. */
export function restoreDashboardFilter(): void {
  const { filterCalendarStore: filters, calendarDomainStore: domain } = stores;
  if (!filters.isFiltersActive) return;
  domain.updateCalendarDomainData('calendarFilters', encodedCalendarFilter(filters.selectedFilters));
  const substring = encodedCalendarSubstring(filters.selectedSubstring);
  if (substring !== null) domain.updateCalendarDomainData('calendarSubstring', substring);
  filters.updateFilterCalendarStoreData('isFiltersSelected', true);
}

/** One project's calendar, a screen of its workspace. */
export const ProjectCalendarContainer = observer(function ProjectCalendarContainer({
  navigation,
}: CalendarContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store } = scope;
  const { calendarViewStore: view, tasksViewStore: tasksView } = stores;
  const [loading, setLoading] = useState(true);
  const focused = useFocused(navigation);
  const processing = stores.quickAddViewStore?.processing ?? false;

  useEffect(() => {
    let active = true;
    const domain = stores.calendarDomainStore;
    domain.clear();
    domain.setProjectFilter(store.projectId);
    void openCalendar(
      () => active,
      () => setLoading(false),
    );
    return () => {
      active = false;
      stores.calendarDomainStore.clear();
      stores.filterProjectCalendarStore.reset();
      restoreDashboardFilter();
    };
  }, [store]);

  useEffect(() => {
    if (focused || processing) view.onFocus().catch(recordError);
  }, [focused, processing, view]);

  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle iconName="mv-tab-calendar" title={store.projectData?.project_name ?? ''} info={view.titleMonth} />
      <OfflineSign />
      <CalendarBody loading={loading} />
      <SnackBar />
      <ProjectBoardsMenu
        store={store}
        current="ProjectCalendar"
        boards={navigation.getState?.()?.routeNames ?? []}
        add={{ onPress: () => view.showToCreateBottomSheet() }}
        view={scope.projectViewStore}
      />
      <ProjectCalendarBottomBar projectDomainStore={store} />
      <ToCreateProjectBottomSheet
        visible={view.visibleToCreateBottomSheet}
        store={store}
        onClose={() => view.hideToCreateBottomSheet()}
      />
      {tasksView.quickAddType ? (
        <TaskQuickAddModal
          type={tasksView.quickAddType}
          domainStore={store}
          parentTask={tasksView.parentTask}
          close={() => tasksView.clearQuickAddType()}
        />
      ) : null}
    </View>
  );
});
