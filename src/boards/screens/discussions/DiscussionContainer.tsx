// The discussions board of one project: its discussion lists as folding
// sections of swipeable discussion rows, with the filter notice, the bottom
// bar, the floating menu of the project's other boards and its create sheet.
import { observer } from 'mobx-react';
import { useCallback } from 'react';
import { stores } from '../../../core/registry/stores';
import { record as recordError } from '../../../platform/crashReporter';
import type { ProjectStores } from '../../../projects/screens/workspace/projectStores';
import { useProjectStores } from '../../../projects/screens/workspace/projectStores';
import type { DiscussionRecord, DiscussionSection } from '../../../projects/stores/discussions';
import type { ProjectDomainStore } from '../../../projects/stores/ProjectDomainStore';
import { SectionHeader } from '../../../ui/lists/SectionHeaders';
import { BOARD_NOT_LOADED, MoreDataLoader } from '../../../ui/loaders/Loaders';
import { underLoader } from '../../../ui/loaders/underLoader';
import { useFirstLoad } from '../../../ui/loaders/useFirstLoad';
import { SectionSwipeableItem } from '../../components/discussions/SectionSwipeableItem';
import { foldOnPress } from '../../components/sectionFold';
import { moreUnderFooter, useBoardFocus, type BoardNavigation } from '../BoardFrame';
import { ProjectBoardFrame, ProjectCreateSheet } from '../projectBoardParts';
import { FoldingSectionList } from '../../components/FoldingSectionList';

/** The height of a one-line section header. */
const SECTION_HEADER_HEIGHT = 40;

export interface DiscussionContainerProps {
  /**
   * Its focus and blur events drive the board's reloads.
   */
  navigation: BoardNavigation;
}

/** The discussions loading flag around a reload; it goes off whatever happens. */
const whileLoading = (store: ProjectDomainStore, steps: () => Promise<unknown>) =>
  underLoader((flag) => store.setDiscussionsLoading(flag), steps, BOARD_NOT_LOADED);

/** The list's end came near: more discussions under the footer loader. */
export function discussionsEndReached(
  store: Pick<ProjectDomainStore, 'hasMoreDiscussionsData' | 'getMoreDiscussions'>,
  view: Pick<ProjectStores['projectViewStore'], 'loading' | 'setLoadingMoreData'>,
): boolean {
  // `moreUnderFooter` gives `false` when it refuses and a promise when it starts a load, so the
  // comparison turns any started load into `true` without waiting for it. The promise needs no
  // catch here, as the failure of a page is recorded and told inside.
  return moreUnderFooter(view, store.hasMoreDiscussionsData, () => store.getMoreDiscussions()) !== false;
}

/**
 * An observer of its own, so that a change in one section can redraw its header without the whole
 * list.
 */
export const DiscussionsSectionHeader = observer(function DiscussionsSectionHeader({
  section,
  projectDomainStore: store,
  onCollapsed,
}: {
  section: DiscussionSection;
  projectDomainStore: ProjectDomainStore;
  /**
   * Passed on to `foldOnPress`; the list supplies it to scroll a list that has just folded into
   * view.
   */
  onCollapsed?: (section: DiscussionSection) => void;
}) {
  const onPress = foldOnPress(section, (id) => store.setIsDiscussionsCollapse(id), onCollapsed);
  // An empty or missing `name` falls back to `title`.
  return <SectionHeader title={section.name || section.title} section={section} onPress={onPress} />;
});

/**
 * Draws the sections as the store derives them and keeps no state itself: folding and reloading go
 * through the project's domain store, the footer loader through its view store.
 */
export const SectionDiscussionsList = observer(function SectionDiscussionsList({
  projectDomainStore: store,
  projectViewStore: view,
}: ProjectStores) {
  const onRefresh = () => {
    // A pull during a running load is dropped, not queued.
    if (view.loading) return;
    void whileLoading(store, async () => {
      // After a failed first load the lists may be missing too.
      if (!store.discussionsLists) await store.getDiscussionsGroups();
      // Comes after the lists, so that a retry by pulling down has sections to put the discussions
      // in.
      await store.refreshDiscussions();
    });
  };
  return (
    <FoldingSectionList<DiscussionRecord, DiscussionSection>
      sections={store.discussionsData}
      store={view}
      header={(section, onCollapsed) => (
        <DiscussionsSectionHeader section={section} projectDomainStore={store} onCollapsed={onCollapsed} />
      )}
      renderSectionItem={({ item }) => <SectionSwipeableItem discussion={item} domainStore={store} />}
      emptyText="No discussions in list"
      // A list that has just folded shows its empty end, one header height below its header.
      foldOffset={SECTION_HEADER_HEIGHT}
      ListFooterComponent={view.isLoadingMoreData ? <MoreDataLoader /> : null}
      onRefresh={onRefresh}
      onEndReached={() => discussionsEndReached(store, view)}
    />
  );
});

/**
 * Joins two ways of loading: `useFirstLoad` runs the full sequence and feeds the loader or the
 * failure notice, while `useBoardFocus` runs the lighter focus reload. Both work on the same
 * store, and the children read the results from it.
 */
export const DiscussionContainer = observer(function DiscussionContainer({ navigation }: DiscussionContainerProps) {
  const scope = useProjectStores();
  const { projectDomainStore: store } = scope;
  // Kept the same between renders, like `load` below, and replaced only when the store changes.
  const setFlag = useCallback((flag: boolean) => store.setDiscussionsLoading(flag), [store]);
  // The steps run strictly one after another, the filters before the first page of discussions. A
  // step that rejects ends the sequence: if the lists are refused, no discussions are asked for
  // and the whole load counts as failed.
  const load = useCallback(async () => {
    await store.getCollapsedDiscussionsGroups();
    await store.getDiscussionsFilters();
    await store.getDiscussionsGroups();
    await store.getDiscussions();
  }, [store]);
  const firstLoad = useFirstLoad(load, setFlag);
  // `reloadUnseen` is not given, so a quick add that saves while the board is out of view reloads
  // it as well.
  useBoardFocus(navigation, store, {
    // A failure here is only recorded; the board opens all the same.
    onOpen: () => void stores.displaySettingsStore.getViewVersion().catch(recordError),
    // Runs when the board unmounts, and also if the store or navigation is exchanged, for the
    // store the board was opened with.
    onClose: () => store.clearDiscussions(),
    reload: () => store.onFocusDiscussion(),
  });

  return (
    <ProjectBoardFrame
      scope={scope}
      navigation={navigation}
      current="ProjectDiscussion"
      loading="discussionsLoading"
      icon="mv-discussion"
      filterNotice={
        store.isDiscussionsActiveWindowHelper
          ? {
              // Removing the filters loads the list anew, hence the loading flag around it.
              reset: () => void whileLoading(store, () => store.resetDiscussionsFilters()),
              submit: () => store.discussionsFiltersStore.submitHelperWindow(),
            }
          : null
      }
      load={firstLoad}
      empty={(store.discussions ?? []).length === 0}
      filters={{
        // A function, not a value: the bottom bar calls it in its own render and so redraws itself
        // when the filters change.
        active: () => store.isDiscussionsFiltersActive,
        // Evaluated at the press of the button, so the filter screen gets the project and filters
        // store of that moment.
        params: () => ({ appId: 3, projectId: store.projectId, filtersStore: store.discussionsFiltersStore }),
        // Handed to the filter screen as `onBackPress`, so the list is refreshed on the way back
        // from it.
        reload: () => void whileLoading(store, () => store.refreshDiscussions()),
      }}
      overlays={<ProjectCreateSheet scope={scope} />}
    >
      <SectionDiscussionsList {...scope} />
    </ProjectBoardFrame>
  );
});
