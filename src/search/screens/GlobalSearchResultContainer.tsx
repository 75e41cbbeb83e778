// The results of a search: one folding section per application that found
// something, each header fetching more of its own, the item cards opening
// their items, and a bar that fetches more of every group, goes back to the
// form or closes the search. Edits made elsewhere reload it when it returns.
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { GlobalItem, type GlobalItemRecord } from '../../calendar/components/GlobalItem';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { sameId } from '../../core/utils/ids';
import { record as recordError } from '../../platform/crashReporter';
import { BottomBar } from '../../ui/bars/BottomBar';
import { generateButton } from '../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../ui/bars/PageTitle';
import { FontIcon } from '../../ui/icons/FontIcon';
import { SectionListWithChangingBars } from '../../ui/lists/ChangingBarsLists';
import { ContainerLoader, DetailsLoader, LoadFailedNotice } from '../../ui/loaders/Loaders';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import { AppText } from '../../ui/text/AppText';
import type { GlobalSearchDomainStore } from '../stores/GlobalSearchDomainStore';
import type { SearchItemRecord, SearchSection } from '../stores/SearchResultGroup';
import { useGlobalSearchStores } from './searchStores';

/**
 * The only part of the navigation object the screen uses. addListener must return its own remover,
 * as the effect in the container returns that to React for cleanup.
 */
export interface FocusNavigation {
  addListener(event: 'focus', cb: () => void): () => void;
}

export const RESULTS_NOT_LOADED = 'The results could not be loaded';

/**
 * Defined once outside the components, so the rows share one handler that keeps its identity
 * between renders. A failed opening is recorded instead of becoming an unhandled rejection.
 */
const openItem = (item: GlobalItemRecord) => {
  stores.navigationStore.openAppItem(item).catch(recordError);
};

/**
 * Folding only flips the section's flag in the store; its items stay in the list and the rows draw
 * nothing. The number on the right is what is held, not what comes next: with 3 of 30 tasks it
 * reads "Show more 3", and once nothing more is to come it is the bare count and the button is
 * disabled. The loader shows in each header at once, because setMoreLoading belongs to the store
 * and not to a section.
 */
export const GlobalItemListHeader = observer(function GlobalItemListHeader({
  store,
  section,
}: {
  store: GlobalSearchDomainStore;
  section: SearchSection;
}) {
  return (
    <View
      testID={`search.section.${section.property}`}
      style={{
        height: 40,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 10,
        borderBottomWidth: 1,
        borderBottomColor: theme.lightBackground,
        backgroundColor: theme.white,
      }}
    >
      <TouchableOpacity
        testID={`search.section.${section.property}.fold`}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', height: 40 }}
        onPress={() => store.changeCollapsed(section.property)}
      >
        <FontIcon name={section.collapsed ? 'mv-ctrl-right' : 'mv-ctrl-down'} size={14} style={{ marginRight: 8 }} />
        <AppText fontStyle="bold" numberOfLines={1} style={{ fontSize: 16 }}>
          {section.title}
        </AppText>
      </TouchableOpacity>
      <TouchableOpacity
        testID={`search.section.${section.property}.more`}
        disabled={!section.has_more}
        onPress={() => store.showMore(section.property).catch(recordError)}
        style={{ flexDirection: 'row', alignItems: 'center', height: 40 }}
      >
        {store.setMoreLoading ? (
          <DetailsLoader backgroundColor={theme.white} />
        ) : (
          <AppText style={{ fontSize: 14, color: section.has_more ? theme.brand : theme.gray }}>
            {section.has_more ? `Show more ${section.count}` : String(section.count)}
          </AppText>
        )}
      </TouchableOpacity>
    </View>
  );
});

/** One result; it alone redraws when its item is deleted or the deletion undone. */
const ResultRow = observer(function ResultRow({
  item,
  collapsed,
  showProjectLine,
}: {
  item: SearchItemRecord | undefined;
  collapsed: boolean;
  showProjectLine: boolean;
}) {
  if (!item || collapsed) return null;
  // Asked by id and app id together, since items of two applications can share a number. A record
  // without an id cannot be looked up and is drawn.
  if (item.id !== undefined && stores.deletedItemsStore.isDeletedAppItem(item.id, item.app_id)) return null;
  // Ids come as numbers or as text, so '11' and 11 have to match. When nothing matches, undefined
  // is passed on.
  const project = stores.projectsDomainStore.projects.find((p) => sameId(p.project_id, item.project_id));
  const group = stores.groupsDomainStore.groups.find((g) => sameId(g.group_id, item.group_id));
  return (
    <GlobalItem
      item={item as GlobalItemRecord}
      project={project}
      group={group}
      showProjectLine={showProjectLine}
      onItemPress={openItem}
    />
  );
});

export const GlobalSearchResultBottomBar = observer(function GlobalSearchResultBottomBar() {
  const { globalSearchDomainStore: store, globalSearchViewStore: view } = useGlobalSearchStores();
  const nav = stores.navigationStore;
  // hasMore follows the groups' own flags. The store's has_more would not do here, because a
  // further page leaves it as the first reply set it, and the button would stay after the last
  // page.
  const buttons = [
    generateButton(false, 'Close', 'mv-close', () => void nav.closeModal(true).catch(recordError)),
    store.hasMore
      ? generateButton(false, 'Show more', 'mv-recursive', () => void store.showMore().catch(recordError))
      : null,
    generateButton(false, 'Search', 'mv-search', () => {
      // The results stay while the move back to the form is refused.
      nav
        .tryGoBack()
        .then((moved) => moved && store.resetResultData())
        .catch(recordError);
    }),
  ];
  return <BottomBar barHeight={view.bottomBarHeight} buttons={buttons} />;
});

const Results = observer(function Results({ store }: { store: GlobalSearchDomainStore }) {
  const { globalSearchViewStore: view } = useGlobalSearchStores();
  // The order of these checks matters. A running or failed search can also have no sections, so
  // testing for emptiness first would say "No data found" before an answer came or after an error.
  if (store.loadingResults) return <ContainerLoader />;
  if (store.loadFailed) return <LoadFailedNotice message={RESULTS_NOT_LOADED} onRetry={() => rerun(store)} />;
  const sections = store.searchResultsData;
  if (sections.length === 0) {
    return (
      <AppText style={{ textAlign: 'center', marginTop: 50, fontSize: 16, color: theme.gray }}>No data found</AppText>
    );
  }
  // Read during this render so that a change redraws the list; the callbacks below run later, when
  // the list calls them. For the same reason the header and the row are observers of their own.
  const showProjectLine = store.showProjectLine;
  return (
    <SectionListWithChangingBars<SearchItemRecord, SearchSection>
      store={view}
      sections={sections}
      renderSectionHeader={({ section }) => <GlobalItemListHeader store={store} section={section} />}
      renderSectionItem={({ item, section }) => (
        <ResultRow item={item} collapsed={section.collapsed} showProjectLine={showProjectLine} />
      )}
    />
  );
});

/** Searches afresh with the criteria; a failure was told and leaves the notice. */
export function rerun(store: GlobalSearchDomainStore): void {
  // Goes through runSearch rather than search, because runSearch also empties the groups, raises
  // the loader and sets or clears the failed mark that Results reads.
  store.runSearch().catch(recordError);
}

/** Searches again with the same criteria when the screen returns while a reload was asked for. */
export function reloadIfRequired(store: GlobalSearchDomainStore): void {
  const recap = stores.recapDomainStore;
  // A missing recap store counts as no reload asked for.
  if (!recap?.globalSearchReloadRequired) return;
  rerun(store);
  // Lowered as soon as the search has started, without waiting for its answer, so a second focus
  // during loading does not start another. If the search fails, the flag stays down and "Try
  // again" is the way to repeat it.
  recap.updateRecapDomainData('globalSearchReloadRequired', false);
}

export const GlobalSearchResultContainer = observer(function GlobalSearchResultContainer({
  navigation,
}: {
  navigation: FocusNavigation;
}) {
  const { globalSearchDomainStore: store, globalSearchViewStore: view } = useGlobalSearchStores();
  // The effect returns the listener's remover, so leaving the screen, or a change of navigation or
  // store, drops the old listener before another is added.
  useEffect(() => navigation.addListener('focus', () => reloadIfRequired(store)), [navigation, store]);
  // A new list starts at its top with both bars, and the form it returns to shares the bottom bar.
  useEffect(() => {
    view.resetBars();
    return () => view.resetBars();
  }, [view]);
  // The title and the bottom bar stand outside Results, so Close and Search stay within reach
  // while it shows the loader, the failure notice or the empty text.
  return (
    <View style={{ flex: 1, backgroundColor: theme.white }}>
      <PageTitle title="Search results" height={view.topBarHeight} />
      <OfflineSign />
      <View style={{ flex: 1 }}>
        <Results store={store} />
      </View>
      <GlobalSearchResultBottomBar />
    </View>
  );
});
