// The boards' lists: rows drawn through a window, sticky section headers, pull
// to refresh, and every scroll event handed to the screen's view store, which
// slides the top and bottom bars away and back.
import { useCallback, useState, type ComponentRef, type ComponentType, type ReactElement, type Ref } from 'react';
import {
  Animated,
  FlatList,
  SectionList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
  type SectionListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { theme } from '../../core/theme';
import type { ScrollEvent, ScrollValue } from '../../core/viewStores/BarsViewStore';
import {
  FOLDING_BOARD_WINDOW_SIZE,
  INITIAL_NUM_TO_RENDER,
  LIST_END_SPACE,
  MAX_TO_RENDER_PER_BATCH,
  ON_END_REACHED_THRESHOLD,
  SCROLL_EVENT_THROTTLE,
  listItemKey,
} from './listSettings';
import { ListCell } from './ListCell';
import { PullToRefresh } from './PullToRefresh';
import { useEndReached } from './endReached';
import { createListWindow } from './listWindow';

/** What the lists need of the screen's view store (`ListViewStore` and its kin). */
export interface ScrollingStore {
  onDetailsScroll(event: ScrollEvent, scrollValue: ScrollValue): void;
}

type ListElement = ComponentType<unknown> | ReactElement | null;

/** The scroll handler that moves the bars and tells the end's gate, and the gated `onEndReached`. */
function useBarsScroll(store: ScrollingStore | undefined, onEndReached: (() => void) | undefined, rows: number) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const end = useEndReached(onEndReached, rows);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      end.onScroll(event);
      scrollY.setValue(event.nativeEvent.contentOffset.y);
      store?.onDetailsScroll(event, scrollY);
    },
    [store, scrollY, end],
  );
  return { onScroll, onEndReached: end.onEndReached };
}

const listStyle: ViewStyle = { backgroundColor: theme.white };
const contentStyle: ViewStyle = { paddingBottom: LIST_END_SPACE, backgroundColor: theme.white };

interface CommonProps {
  ListEmptyComponent?: ListElement;
  ListFooterComponent?: ListElement;
  onEndReached?: () => void;
  onRefresh?: () => void;
  /** The store's flag of the reload a pull started: the list's spinner shows while it is set. */
  refreshing?: boolean;
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface SectionListWithChangingBarsProps<T, S> extends CommonProps {
  sections: readonly SectionListData<T, S>[];
  renderSectionHeader?: (info: { section: SectionListData<T, S> }) => ReactElement | null;
  renderSectionItem: SectionListRenderItem<T, S>;
  renderSectionFooter?: (info: { section: SectionListData<T, S> }) => ReactElement | null;
  /** Without a store the list scrolls and no bar moves. */
  store?: ScrollingStore;
  /**
   * The board folds or opens every section at once ("Collapse", "Expand"): the
   * list keeps a small window, and draws the one a change of rows leaves in the
   * change's own commit.
   */
  foldsAllSections?: boolean;
  ref?: Ref<ComponentRef<typeof SectionList<T, S>>>;
}

/** The props both lists share: the window, the end's gate, the bars' scroll, the pull and the styles. */
function useListProps(
  {
    ListEmptyComponent,
    ListFooterComponent,
    onEndReached,
    onRefresh,
    refreshing = false,
    initialNumToRender = INITIAL_NUM_TO_RENDER,
    style,
    contentContainerStyle,
  }: CommonProps,
  store: ScrollingStore | undefined,
  rows: number,
) {
  const bars = useBarsScroll(store, onEndReached, rows);
  return {
    keyExtractor: listItemKey,
    ListEmptyComponent: ListEmptyComponent ?? undefined,
    ListFooterComponent: ListFooterComponent ?? undefined,
    onEndReached: bars.onEndReached,
    onEndReachedThreshold: ON_END_REACHED_THRESHOLD,
    initialNumToRender,
    maxToRenderPerBatch: MAX_TO_RENDER_PER_BATCH,
    scrollEventThrottle: SCROLL_EVENT_THROTTLE,
    onScroll: bars.onScroll,
    keyboardShouldPersistTaps: 'never' as const,
    refreshControl: onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} /> : undefined,
    style: [listStyle, style],
    contentContainerStyle: [contentStyle, contentContainerStyle],
  };
}

export function SectionListWithChangingBars<T, S>({
  sections,
  renderSectionHeader,
  renderSectionItem,
  renderSectionFooter,
  store,
  ref,
  foldsAllSections = false,
  ...common
}: SectionListWithChangingBarsProps<T, S>) {
  const rows = sections.reduce((n, section) => n + ((section as { data?: readonly T[] }).data?.length ?? 0), 0);
  const [listWindow] = useState(createListWindow);
  const listRef = useCallback(
    (list: ComponentRef<typeof SectionList<T, S>> | null) => {
      listWindow.attach(list);
      if (typeof ref === 'function') ref(list);
      else if (ref) ref.current = list;
    },
    [listWindow, ref],
  );
  return (
    <SectionList<T, S>
      ref={listRef}
      {...(foldsAllSections ? { windowSize: FOLDING_BOARD_WINDOW_SIZE, windowAtChange: listWindow } : {})}
      sections={sections}
      renderItem={renderSectionItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      stickySectionHeadersEnabled
      CellRendererComponent={ListCell}
      {...useListProps(common, store, rows)}
    />
  );
}

export interface FlatListWithChangingBarsProps<T> extends CommonProps {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  store: ScrollingStore;
  ref?: Ref<ComponentRef<typeof FlatList<T>>>;
}

export function FlatListWithChangingBars<T>({
  data,
  renderItem,
  store,
  ref,
  ...common
}: FlatListWithChangingBarsProps<T>) {
  return <FlatList<T> ref={ref} data={data} renderItem={renderItem} {...useListProps(common, store, data.length)} />;
}
