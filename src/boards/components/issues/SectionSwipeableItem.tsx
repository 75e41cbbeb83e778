// An issue row with its swipe actions: pulled to the right it changes the
// issue's status, swiped to the left it offers Delete. Each side shows only
// where the issue allows it; one row of the whole app is open at a time.
import { memo, useRef } from 'react';
import { observer } from 'mobx-react';
import { stores } from '../../../core/registry/stores';
import { theme } from '../../../core/theme';
import { crashReporter } from '../../../platform/crashReporter';
import { useDragGuard } from '../../../ui/rows/dragGuard';
import type { IssueRecord } from '../../stores/IssueListStore';
import { rowKeptOpen, SwipeableRow, useRowTaps, type SwipeAction } from '../SwipeableRow';
import { CUSTOM_STATUS_ACTIVATION, RIGHT_ACTIVATION } from '../taskRowRules';
import { IssueListItem, type IssueClickStore } from './IssueListItem';
import { sameContent } from '../TaskListItem';
import type { Id } from '../../../core/utils/ids';

/** A swipe to the left this far past its start deletes at once instead of leaving Delete open. */
export const FULL_SWIPE_DELETE = 200;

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
  // How far left the pointer went in the current drag.
  const pointer = useRef<{ startX: number | null; dx: number }>({ startX: null, dx: 0 });
  const drag = useDragGuard();
  const tapStore = useRowTaps<IssueClickStore, IssueClickStore>(domainStore, (latest) => ({
    onIssueClick: (issueId) => drag.guard(() => latest().onIssueClick(issueId))(),
  }));
  if (!issue) return null;
  const sides = issueSwipeSides(issue, domainStore);
  const twoLines = stores.displayIssueSettingsStore.isTwoLinesView;

  const changeStatus = () => {
    domainStore.setSelectedIssue?.(issue.id);
    viewStore.showStatusModal();
    const open = stores.tasksViewStore.currentlyOpenSwipeable;
    open?.close?.();
    stores.tasksViewStore.setCurrentlyOpenSwipeable(null);
  };
  const remove = () => {
    domainStore.deleteIssue(issue.id).catch((e: unknown) => crashReporter.recordError(e));
  };
  const status: SwipeAction = {
    key: 'status',
    color: CHANGE_STATUS_COLOR,
    text: 'Change status',
    onPress: changeStatus,
  };
  const bin: SwipeAction = {
    key: 'delete',
    color: DELETE_COLOR,
    text: 'Delete',
    icon: twoLines ? 'mv-bin' : undefined,
    onPress: remove,
  };

  return (
    <SwipeableRow
      id={issue.id}
      testID={`issue_swipe.${issue.id}`}
      onPointerDown={(e) => {
        pointer.current = { startX: e.nativeEvent.pageX, dx: 0 };
      }}
      onPointerMove={(e) => {
        const { startX, dx } = pointer.current;
        if (startX !== null) pointer.current.dx = Math.min(dx, e.nativeEvent.pageX - startX);
      }}
      left={sides.status ? { actions: [status], fill: true } : null}
      right={sides.remove ? { actions: [bin] } : null}
      leftThreshold={CUSTOM_STATUS_ACTIVATION}
      rightThreshold={RIGHT_ACTIVATION}
      drag={drag}
      // 'right' is the direction the row moved: its left side is showing.
      onOpen={(direction, row) => {
        if (direction === 'right') {
          row.close();
          changeStatus();
        } else if (pointer.current.dx <= -FULL_SWIPE_DELETE) {
          row.close();
          remove();
        } else {
          rowKeptOpen(row);
        }
      }}
    >
      <IssueListItem issue={issue} domainStore={tapStore} />
    </SwipeableRow>
  );
});

/** Long boards redraw only the rows whose issue changed in content; the view is read inside the row. */
export function sameIssueRowProps(prev: IssueSwipeableItemProps, next: IssueSwipeableItemProps): boolean {
  return (
    prev.domainStore === next.domainStore && prev.viewStore === next.viewStore && sameContent(prev.issue, next.issue)
  );
}

export const SectionSwipeableItem = memo(SectionSwipeableItemView, sameIssueRowProps);
