// The discussions board of one project: its discussion lists as folding
// sections of swipeable discussion rows, with the filter notice, the bottom
// bar, the floating menu of the project's other boards and its create sheet.
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { SectionList, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { hasModalRoute } from '../../../core/navigation/modalRoutes';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { record as recordError } from '../../../platform/crashReporter';
import type { ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { useProjectStores } from '../../../projects/screens/workspace/projectStores';
import { ProjectBoardsMenu } from '../../../projects/screens/workspace/ProjectBoardsMenu';
import type { DiscussionRecord, DiscussionSection } from '../../../projects/stores/discussions';
import type { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { ToCreateProjectBottomSheet } from '../../../quickadd/sheets/ToCreateProjectBottomSheet';
import { BottomBar } from '../../../ui/bars/BottomBar';
import { generateButton, generateFilterButton } from '../../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../../ui/filterBanner/FilterHelperBox';
import { SectionListWithChangingBars } from '../../../ui/lists/ChangingBarsLists';
import { EmptySectionFooter, SectionHeader } from '../../../ui/lists/SectionHeaders';
import { BOARD_NOT_LOADED, FirstLoadBody, MORE_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { alertIfUntold } from '../../../core/http/failureAlerts';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { OfflineSign } from '../../../ui/offline/OfflineSign';
import { SnackBar } from '../../../ui/snackbar/SnackBar';
import { SectionSwipeableItem } from '../../components/discussions/SectionSwipeableItem';

/** The more-data spinner stays this long after a page, so that the end is not reached again at once. */
export const MORE_DATA_LOADER_HOLD_MS = 500;
/** The height of a one-line section header. */
const SECTION_HEADER_HEIGHT = 40;

interface FocusNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

export interface DiscussionContainerProps {
  navigation: FocusNavigation;
}

type DiscussionList = ComponentRef<typeof SectionList<DiscussionRecord, DiscussionSection>>;

/** The discussions loading flag around a reload; it goes off whatever happens. */
const whileLoading = (store: ProjectDomainStore, steps: () => Promise<unknown>) =>
  underLoader((flag) => store.setDiscussionsLoading(flag), steps, BOARD_NOT_LOADED);

/**
 * The list's end came near: more discussions unless a load runs or has just
 * ended; the footer spinner holds on for a moment after each one.
 */
export function discussionsEndReached(
  store: Pick<ProjectDomainStore, 'hasMoreDiscussionsData' | 'getMoreDiscussions'>,
  view: Pick<ProjectStores['projectViewStore'], 'loading' | 'setLoadingMoreData'>,
): void {
  if (view.loading || !store.hasMoreDiscussionsData) return;
  view.setLoadingMoreData(true);
  Promise.resolve(store.getMoreDiscussions())
    .catch((e: unknown) => {
      recordError(e);
      alertIfUntold(e, MORE_NOT_LOADED);
    })
    .finally(() => setTimeout(() => view.setLoadingMoreData(false), MORE_DATA_LOADER_HOLD_MS));
}

export const DiscussionsSectionHeader = observer(function DiscussionsSectionHeader({
  section,
  listRef,
  projectDomainStore: store,
}: {
  section: DiscussionSection;
  listRef: { current: DiscussionList | null };
  projectDomainStore: ProjectDomainStore;
}) {
  const onPress = () => {
    const wasExpanded = !section.isCollapsed;
    store
      .setIsDiscussionsCollapse(section.id)
      .then(() => {
        // A list that has just folded brings its header back into view, at the top:
        // its first row is now its empty end, one header height below the header.
        if (!wasExpanded) return;
        try {
          listRef.current?.scrollToLocation({
            sectionIndex: section.activeIndex,
            itemIndex: 0,
            viewOffset: SECTION_HEADER_HEIGHT,
            animated: false,
          });
        } catch {
          // A list that cannot scroll there yet stays where it is.
        }
      })
      .catch(recordError);
  };
  return <SectionHeader title={section.name || section.title} section={section} onPress={onPress} />;
});

export const SectionDiscussionsList = observer(function SectionDiscussionsList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const listRef = useRef<DiscussionList>(null);
  const onRefresh = () => {
    if (view.loading) return;
    void whileLoading(store, async () => {
      // After a failed first load the lists may be missing too.
      if (!store.discussionsLists) await store.getDiscussionsGroups();
      await store.refreshDiscussions();
    });
  };
  return (
    <SectionListWithChangingBars<DiscussionRecord, DiscussionSection>
      ref={listRef}
      sections={store.discussionsData}
      store={view}
      renderSectionHeader={({ section }) => (
        <DiscussionsSectionHeader section={section} listRef={listRef} projectDomainStore={store} />
      )}
      renderSectionItem={({ item }) => <SectionSwipeableItem discussion={item} domainStore={store} />}
      renderSectionFooter={({ section }) => (
        <EmptySectionFooter section={section}>No discussions in list</EmptySectionFooter>
      )}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      onEndReached={() => discussionsEndReached(store, view)}
    />
  );
});

export const ProjectDiscussionBottomBar = observer(function ProjectDiscussionBottomBar({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const nav = stores.navigationStore;
  const filters = hasModalRoute('Filters')
    ? generateFilterButton(store.isDiscussionsFiltersActive, () => {
        nav
          .navigate('Filters', {
            appId: 3,
            projectId: store.projectId,
            filtersStore: store.discussionsFiltersStore,
            onBackPress: () => void whileLoading(store, () => store.refreshDiscussions()),
          })
          .catch(recordError);
      })
    : null;
  return (
    <BottomBar
      barHeight={view.bottomBarHeight}
      buttons={[
        generateButton(false, 'Back', 'mv-arrow-left', () => void nav.goBack().catch(recordError)),
        filters,
        generateButton(false, 'Menu', 'mv-task-options', () => nav.toggleDrawer()),
      ]}
    />
  );
});

/** The floating project menu: the project's other boards, and the add button of the create sheet. */
export const ProjectDiscussionQuickButtons = observer(function ProjectDiscussionQuickButtons({
  projectDomainStore: store,
  projectViewStore: view,
  boards,
}: ProjectStores & { boards: readonly string[] }) {
  return (
    <ProjectBoardsMenu
      store={store}
      current="ProjectDiscussion"
      boards={boards}
      add={{ onPress: () => view.showToCreateBottomSheet() }}
      view={view}
      boardLoading={store.discussionsLoading}
    />
  );
});

export const ProjectDiscussionQuickCreateBottomSheet = observer(function ProjectDiscussionQuickCreateBottomSheet({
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

export const DiscussionContainer = observer(function DiscussionContainer({ navigation }: DiscussionContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store } = scope;
  const [focused, setFocused] = useState(true);
  const processing = stores.quickAddViewStore?.processing ?? false;
  const setFlag = useCallback((flag: boolean) => store.setDiscussionsLoading(flag), [store]);
  const load = useCallback(async () => {
    await store.getCollapsedDiscussionsGroups();
    await store.getDiscussionsFilters();
    await store.getDiscussionsGroups();
    await store.getDiscussions();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    stores.displaySettingsStore.getViewVersion().catch(recordError);
    return () => {
      offFocus();
      offBlur();
      store.clearDiscussions();
    };
  }, [navigation, store]);

  useEffect(() => {
    if (focused || processing) store.onFocusDiscussion().catch(recordError);
  }, [focused, processing, store]);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName="mv-discussion" title={store.projectData?.project_name ?? ''} />
        <OfflineSign />
        {store.isDiscussionsActiveWindowHelper ? (
          <FilterHelperBox
            onResetPress={() => void whileLoading(store, () => store.resetDiscussionsFilters())}
            onSubmitPress={() => store.discussionsFiltersStore.submitHelperWindow()}
          />
        ) : null}
        <FirstLoadBody load={firstLoad} empty={(store.discussions ?? []).length === 0}>
          <SectionDiscussionsList {...scope} />
        </FirstLoadBody>
        <SnackBar />
        <ProjectDiscussionQuickButtons {...scope} boards={navigation.getState?.()?.routeNames ?? []} />
        <ProjectDiscussionBottomBar {...scope} />
      </View>
      <ProjectDiscussionQuickCreateBottomSheet {...scope} />
    </GestureHandlerRootView>
  );
});
