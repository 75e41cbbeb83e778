// The swipeable row every board draws: the item's face, with the buttons of
// its kind behind a pull to the right (the left side) and a swipe to the left
// (the right side). A button closes the row before it acts. One row of the
// whole app is open at a time.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { observer } from 'mobx-react';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { stores } from '../../core/registry/stores';
import { crashReporter } from '../../platform/crashReporter';
import type { TaskId } from '../../projects/stores/BaseTasksStore';
import type { SwipeableRow as RowRecord } from '../../projects/stores/TasksViewStore';
import type { DragGuard } from '../../ui/rows/dragGuard';
import { SwipeButton } from '../../ui/rows/ItemElements';
import { SWIPE_BUTTON_WIDTH } from './taskRowRules';

/** A row that can be closed from elsewhere, as kept in `currentlyOpenSwipeable`. */
export interface OpenRow extends RowRecord {
  close: () => void;
  taskId: TaskId;
}

/** The other open row closes and this one is remembered. */
export function rowKeptOpen(row: OpenRow): void {
  const view = stores.tasksViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
  view.setCurrentlyOpenSwipeable(row);
}

/** The user opened a row's buttons: close the other open row, commit a pending change, remember this one. */
export function rowOpened(row: OpenRow): void {
  const view = stores.tasksViewStore;
  const open = view.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
  stores.snackBarStore.forceTimeoutAction().catch((e: unknown) => crashReporter.recordError(e));
  view.setCurrentlyOpenSwipeable(row);
}

/** A drag of a row begins: the other open row closes now, not once this one has settled open. */
export function rowDragStarted(row: OpenRow): void {
  const open = stores.tasksViewStore.currentlyOpenSwipeable;
  if (open && open !== row) open.close?.();
}

/**
 * The row closed. Only its own record is cleared: the row that was closed
 * because another opened must not wipe the newer record.
 */
export function rowClosed(row: OpenRow): void {
  const view = stores.tasksViewStore;
  if (view.currentlyOpenSwipeable === row) view.setCurrentlyOpenSwipeable(null);
}

/** One button behind the row. */
export interface SwipeAction {
  key: string;
  text: string;
  color: string;
  icon?: string;
  iconColor?: string;
  onPress: () => void;
}

/** One side of a row: its buttons (each of one width, or sharing the row's with `fill`), or a panel that only says what letting go does. */
export type SwipeSide = { actions: readonly SwipeAction[]; fill?: boolean } | { panel: ReactNode };

/** Tap handlers made once for the row's whole life over the latest store, so that the face does not redraw for them. */
export function useRowTaps<S, T>(store: S, make: (latest: () => S) => T): T {
  const ref = useRef(store);
  useEffect(() => {
    ref.current = store;
  }, [store]);
  // `make` only builds the handlers: the ref is read when they run, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [taps] = useState(() => make(() => ref.current));
  return taps;
}

export interface SwipeableRowProps extends Pick<ViewProps, 'onPointerDown' | 'onPointerMove'> {
  /** The item's id: the row keeps its open-row record while it shows the same item. */
  id: TaskId;
  testID: string;
  /** Shown by a pull to the right; nothing there when left out or empty. */
  left?: SwipeSide | null;
  /** Shown by a swipe to the left. */
  right?: SwipeSide | null;
  leftThreshold?: number;
  rightThreshold?: number;
  /** The taps of the face are dropped while they end a drag. */
  drag: DragGuard;
  /** The row settled open ('right' when it moved right, its left side showing); without it, `rowOpened`. */
  onOpen?: (direction: 'left' | 'right', row: OpenRow) => void;
  /** A drag starts to open the row; without it, only the guard hears of it. */
  onOpenDrag?: (row: OpenRow) => void;
  /** Drawn inside the row beside the swipeable part: the row's menu. */
  menu?: ReactNode;
  children: ReactNode;
}

function sideRender(side: SwipeSide | null | undefined, isLeft: boolean, close: () => void) {
  if (!side) return undefined;
  if ('panel' in side) return () => side.panel;
  const { actions, fill } = side;
  if (actions.length === 0) return undefined;
  return () => (
    <View
      style={
        fill ? { flex: 1, flexDirection: 'row' } : { flexDirection: 'row', width: SWIPE_BUTTON_WIDTH * actions.length }
      }
    >
      {actions.map((b) => (
        <SwipeButton
          key={b.key}
          color={b.color}
          text={b.text}
          icon={b.icon}
          iconColor={b.iconColor}
          left={isLeft}
          onPress={() => {
            close();
            b.onPress();
          }}
        />
      ))}
    </View>
  );
}

export const SwipeableRow = observer(function SwipeableRow({
  id,
  testID,
  left,
  right,
  leftThreshold,
  rightThreshold,
  drag,
  onOpen = (_, row) => rowOpened(row),
  onOpenDrag,
  menu,
  children,
  onPointerDown,
  onPointerMove,
}: SwipeableRowProps) {
  const swipeRef = useRef<SwipeableMethods>(null);
  const rowRef = useRef<OpenRow | null>(null);
  if (rowRef.current === null || rowRef.current.taskId !== id) {
    rowRef.current = { close: () => swipeRef.current?.close(), taskId: id };
  }
  const row = rowRef.current;
  return (
    <View testID={testID} onPointerDown={onPointerDown} onPointerMove={onPointerMove}>
      <ReanimatedSwipeable
        ref={swipeRef}
        friction={1}
        leftThreshold={leftThreshold}
        rightThreshold={rightThreshold}
        overshootLeft={false}
        overshootRight={false}
        renderLeftActions={sideRender(left, true, row.close)}
        renderRightActions={sideRender(right, false, row.close)}
        onSwipeableOpen={(direction) => onOpen(direction, row)}
        onSwipeableClose={() => rowClosed(row)}
        onSwipeableOpenStartDrag={() => {
          drag.started();
          onOpenDrag?.(row);
        }}
        onSwipeableCloseStartDrag={drag.started}
        onSwipeableWillOpen={drag.released}
        onSwipeableWillClose={drag.released}
      >
        {children}
      </ReanimatedSwipeable>
      {menu}
    </View>
  );
});
