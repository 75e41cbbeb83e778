// The frame every board screen is made of: its title, the offline sign and
// the notice of filters waiting to be applied, the list under the first load's
// loader (or the notice that it failed, with "Try again"), the undo bar, the
// floating buttons and the bottom bar, with the sheets drawn over it all; and
// the board's reload when it comes into view or a quick add saves.
import { observer } from 'mobx-react';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { alertIfUntold } from '../../core/http/failureAlerts';
import { hasModalRoute } from '../../core/navigation/modalRoutes';
import { stores } from '../../core/registry/stores';
import { theme } from '../../core/theme';
import { record as recordError } from '../../platform/crashReporter';
import { BottomBar, type BottomBarProps } from '../../ui/bars/BottomBar';
import {
  generateButton,
  generateDrawerMenuButton,
  generateFilterButton,
  type BottomBarButtonData,
} from '../../ui/bars/bottomBarButtons';
import { PageTitle } from '../../ui/bars/PageTitle';
import { FilterHelperBox } from '../../ui/filterBanner/FilterHelperBox';
import { FirstLoadBody, MORE_NOT_LOADED } from '../../ui/loaders/Loaders';
import type { FirstLoad } from '../../ui/loaders/useFirstLoad';
import { OfflineSign } from '../../ui/offline/OfflineSign';
import { SnackBar } from '../../ui/snackbar/SnackBar';

/** The footer loader stays this long after a page, so that the end is not reached again at once. */
export const MORE_DATA_LOADER_HOLD_MS = 500;

/** What a board screen uses of its navigation. */
export interface BoardNavigation {
  addListener(event: 'focus' | 'blur', cb: () => void): () => void;
  /** The workspace's state: its route names are the boards built so far. */
  getState?: () => { routeNames?: readonly string[] } | undefined;
}

/** The project's boards built so far in the workspace. */
export const builtBoards = (navigation: BoardNavigation): readonly string[] =>
  navigation.getState?.()?.routeNames ?? [];

export interface BoardFocusSteps {
  /** Runs when the board comes into view (and as it opens), and again while a quick add saves. */
  reload: () => Promise<unknown>;
  /** With false, a quick add saving while the board is out of view leaves it alone. */
  reloadUnseen?: boolean;
  onBlur?: () => void;
  /** Runs as the board opens, once it listens for focus. */
  onOpen?: () => void;
  /** Runs as the board closes. */
  onClose?: () => void;
}

/**
 * The board's focus: its reload on focus and while a quick add saves, and its
 * steps on blur, opening and closing, all for the store it was opened with.
 * Says whether the board is in view: what it alone answers (its pickers) is
 * drawn only then, since a board pushed above may share its stores.
 */
export function useBoardFocus(navigation: BoardNavigation, store: object, steps: BoardFocusSteps): boolean {
  const [focused, setFocused] = useState(true);
  const processing = stores.quickAddViewStore?.processing ?? false;
  useEffect(
    () => {
      const offFocus = navigation.addListener('focus', () => setFocused(true));
      const offBlur = navigation.addListener('blur', () => {
        setFocused(false);
        steps.onBlur?.();
      });
      steps.onOpen?.();
      return () => {
        offFocus();
        offBlur();
        steps.onClose?.();
      };
    },
    // The steps are those of the store the board was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, store],
  );
  useEffect(
    () => {
      if (focused || (processing && steps.reloadUnseen !== false)) steps.reload().catch(recordError);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [focused, processing, store],
  );
  return focused;
}

/**
 * The end of the list came near: the next page under the footer loader unless
 * a load runs, has just ended, or nothing is left; the loader holds on for a
 * moment after each page. A failure the service did not tell is told.
 */
export function moreUnderFooter(
  view: { loading: boolean; setLoadingMoreData(flag: boolean): void },
  hasMore: boolean,
  getMore: () => unknown,
): Promise<void> | false {
  // False: the list's arrival at its end was not taken, and the next one must come through.
  if (view.loading || !hasMore) return false;
  return loadUnderFooter(view, getMore);
}

async function loadUnderFooter(
  view: { setLoadingMoreData(flag: boolean): void },
  getMore: () => unknown,
): Promise<void> {
  view.setLoadingMoreData(true);
  try {
    await getMore();
  } catch (e) {
    tellMoreFailed(e);
  } finally {
    setTimeout(() => view.setLoadingMoreData(false), MORE_DATA_LOADER_HOLD_MS);
  }
}

function tellMoreFailed(e: unknown): void {
  recordError(e);
  alertIfUntold(e, MORE_NOT_LOADED);
}

/**
 * The end of a board's list came near: the next page under the board's data
 * loader unless a load runs; false then, so that the next arrival comes through.
 */
export function moreUnderLoader(
  view: { loading: boolean; setDataLoading(flag: boolean): void },
  getMore: () => Promise<unknown>,
): boolean {
  if (view.loading) return false;
  view.setDataLoading(true);
  getMore()
    .catch(tellMoreFailed)
    .finally(() => view.setDataLoading(false));
  return true;
}

export interface BoardFilters {
  /** Filters apply now. */
  active: () => boolean;
  /** What the filter screen opens with, beside its `onBackPress`. */
  params: () => { appId: number; projectId?: number; filtersStore: object };
  /** Runs as the filter screen closes. */
  reload: () => void;
  /** The button keeps its usual colour while filters apply. */
  unlit?: boolean;
}

export interface BoardBarProps {
  /** The view store whose height slides the bar. */
  bars: { bottomBarHeight: BottomBarProps['barHeight'] };
  /** The first button: Back on a project's board, the user's default screen on the others. */
  lead: () => BottomBarButtonData | null;
  /** Opens the board's More sheet; no More button without it. */
  onMore?: () => void;
  filters: BoardFilters;
}

export const BoardBottomBar = observer(function BoardBottomBar({ bars, lead, onMore, filters }: BoardBarProps) {
  const openFilters = () =>
    void stores.navigationStore
      .navigate('Filters', { ...filters.params(), onBackPress: filters.reload })
      .catch(recordError);
  const filterButton = hasModalRoute('Filters') ? generateFilterButton(filters.active(), openFilters) : null;
  if (filterButton && filters.unlit) filterButton.focus = false;
  return (
    <BottomBar
      barHeight={bars.bottomBarHeight}
      buttons={[
        lead(),
        ...(onMore ? [generateButton(false, 'More', 'mv-settings', onMore)] : []),
        filterButton,
        generateDrawerMenuButton(),
      ]}
    />
  );
});

export interface BoardFrameProps {
  icon: string;
  title: string;
  /** While the board's filters wait to be applied: the notice's two buttons. */
  filterNotice?: { reset: () => void; submit: () => void } | null;
  load: FirstLoad;
  /** Nothing to show: a failed load says so in place of the list. */
  empty: boolean;
  /** The floating button or menu. */
  quick: ReactNode;
  bar: BoardBarProps;
  /** The sheets, pickers and forms drawn over the whole board, in their order. */
  overlays?: ReactNode;
  children: ReactNode;
}

export function BoardFrame({
  icon,
  title,
  filterNotice,
  load,
  empty,
  quick,
  bar,
  overlays,
  children,
}: BoardFrameProps) {
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: theme.white }}>
      <View style={{ flex: 1 }}>
        <PageTitle iconName={icon} title={title} />
        <OfflineSign />
        {filterNotice ? (
          <FilterHelperBox onResetPress={filterNotice.reset} onSubmitPress={filterNotice.submit} />
        ) : null}
        <FirstLoadBody load={load} empty={empty}>
          {children}
        </FirstLoadBody>
        <SnackBar />
        {quick}
        <BoardBottomBar {...bar} />
      </View>
      {overlays}
    </GestureHandlerRootView>
  );
}

/** The four folding buttons of a More sheet, over the board's two folding actions. */
export function foldingHandlers(
  lists: (collapse: boolean) => Promise<unknown>,
  subtasks: (collapse: boolean) => void,
): Record<'onCollapse' | 'onExpand' | 'onCollapseSubtasks' | 'onExpandSubtasks', () => void> {
  return {
    onCollapse: () => void lists(true).catch(recordError),
    onExpand: () => void lists(false).catch(recordError),
    onCollapseSubtasks: () => subtasks(true),
    onExpandSubtasks: () => subtasks(false),
  };
}
