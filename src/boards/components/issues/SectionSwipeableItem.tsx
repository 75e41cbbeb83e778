// An issue row with its swipe actions: pulled to the right it changes the
// issue's status, swiped to the left it offers Delete. Each side shows only
// where the issue allows it; one row of the whole app is open at a time.
import type { Id } from '../../../core/utils/ids';
import { memo, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { crashReporter } from '../../../platform/crashReporter';
import { SwipeButton } from '../../../ui/rows/ItemElements';
import type { IssueRecord } from '../../stores/IssueListStore';
import { rowClosed, type OpenRow } from '../SectionSwipeableItem';
import { CUSTOM_STATUS_ACTIVATION, RIGHT_ACTIVATION, SWIPE_BUTTON_WIDTH } from '../taskRowRules';
import { IssueListItem, type IssueClickStore } from './IssueListItem';
import { sameContent } from '../TaskListItem';

const DRAG_CLICK_WINDOW_MS = 350;
/** A swipe to the left this far past its start deletes at once instead of leaving Delete open. */
export const FULL_SWIPE_DELETE = 200;

/** The Delete button was left open: another open row closes and this one is remembered. */
function deleteOpened(row: OpenRow): void {
  const view = stores.tasksViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
  view.setCurrentlyOpenSwipeable(row);
}
export const CHANGE_STATUS_COLOR = theme.orangeLight;
export const DELETE_COLOR = theme.HighPriority;

/** What the rows call on the store that holds the list; without a selection there is no status change. */
export interface IssueRowStore extends IssueClickStore {
  deleteIssue(issueId: Id): Promise<void>;
  setSelectedIssue?: (issueId: Id | null) => void;
}

export interface IssueRowViewStore {
  showStatusModal(): void;
}

/** Which sides a row offers: the status change needs the right to edit and a store that can select. */
export function issueSwipeSides(issue: IssueRecord, store: IssueRowStore): { status: boolean; remove: boolean } {
  return {
    status: issue.can_edit === true && typeof store.setSelectedIssue === 'function',
    remove: issue.can_delete === true,
  };
}

export interface IssueSwipeableItemProps {
  issue?: IssueRecord | null;
  domainStore: IssueRowStore;
  viewStore: IssueRowViewStore;
}

const SectionSwipeableItemView = observer(function SectionSwipeableItem({
  issue,
  domainStore,
  viewStore,
}: IssueSwipeableItemProps) {
  const swipeRef = useRef<SwipeableMethods>(null);
  const rowRef = useRef<OpenRow | null>(null);
  // A mouse drag ends with a click on the row: that click is the swipe's, not a tap.
  const dragged = useRef(false);
  // How far left the pointer went in the current drag.
  const drag = useRef<{ startX: number | null; dx: number }>({ startX: null, dx: 0 });
  const storeRef = useRef(domainStore);
  useEffect(() => {
    storeRef.current = domainStore;
  }, [domainStore]);
  const [tapStore] = useState<IssueClickStore>(() => ({
    onIssueClick: (issueId) => {
      if (!dragged.current) storeRef.current.onIssueClick(issueId);
    },
  }));
  if (!issue) return null;
  if (rowRef.current === null || rowRef.current.taskId !== issue.id) {
    rowRef.current = { close: () => swipeRef.current?.close(), taskId: issue.id };
  }
  const row = rowRef.current;
  const sides = issueSwipeSides(issue, domainStore);
  const twoLines = stores.displayIssueSettingsStore.isTwoLinesView;

  const changeStatus = () => {
    swipeRef.current?.close();
    domainStore.setSelectedIssue?.(issue.id);
    viewStore.showStatusModal();
    const open = stores.tasksViewStore.currentlyOpenSwipeable;
    open?.close?.();
    stores.tasksViewStore.setCurrentlyOpenSwipeable(null);
  };
  const remove = () => {
    swipeRef.current?.close();
    domainStore.deleteIssue(issue.id).catch((e: unknown) => crashReporter.recordError(e));
  };

  const renderLeft = sides.status
    ? () => (
        <View style={{ flex: 1, flexDirection: 'row' }}>
          <SwipeButton color={CHANGE_STATUS_COLOR} text="Change status" left onPress={changeStatus} />
        </View>
      )
    : undefined;
  const renderRight = sides.remove
    ? () => (
        <View style={{ width: SWIPE_BUTTON_WIDTH, flexDirection: 'row' }}>
          <SwipeButton color={DELETE_COLOR} text="Delete" icon={twoLines ? 'mv-bin' : undefined} onPress={remove} />
        </View>
      )
    : undefined;

  // 'right' is the direction the row moved: its left side is showing.
  const onOpen = (direction: 'left' | 'right') => {
    if (direction === 'right') changeStatus();
    else if (drag.current.dx <= -FULL_SWIPE_DELETE) remove();
    else deleteOpened(row);
  };

  return (
    <View
      testID={`issue_swipe.${issue.id}`}
      onPointerDown={(e) => {
        drag.current = { startX: e.nativeEvent.pageX, dx: 0 };
      }}
      onPointerMove={(e) => {
        const { startX, dx } = drag.current;
        if (startX !== null) drag.current.dx = Math.min(dx, e.nativeEvent.pageX - startX);
      }}
    >
      <ReanimatedSwipeable
        ref={swipeRef}
        friction={1}
        leftThreshold={CUSTOM_STATUS_ACTIVATION}
        rightThreshold={RIGHT_ACTIVATION}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={renderLeft}
        renderRightActions={renderRight}
        onSwipeableOpen={onOpen}
        onSwipeableClose={() => rowClosed(row)}
        onSwipeableOpenStartDrag={() => (dragged.current = true)}
        onSwipeableCloseStartDrag={() => (dragged.current = true)}
        onSwipeableWillOpen={() => setTimeout(() => (dragged.current = false), DRAG_CLICK_WINDOW_MS)}
        onSwipeableWillClose={() => setTimeout(() => (dragged.current = false), DRAG_CLICK_WINDOW_MS)}
      >
        <IssueListItem issue={issue} domainStore={tapStore} />
      </ReanimatedSwipeable>
    </View>
  );
});

/** Long boards redraw only the rows whose issue changed in content; the view is read inside the row. */
export function sameIssueRowProps(prev: IssueSwipeableItemProps, next: IssueSwipeableItemProps): boolean {
  return (
    prev.domainStore === next.domainStore && prev.viewStore === next.viewStore && sameContent(prev.issue, next.issue)
  );
}

export const SectionSwipeableItem = memo(SectionSwipeableItemView, sameIssueRowProps);
