// A vertical list whose rows are reordered by dragging. A long press lifts a
// row: it follows the pointer up and down, the rows it passes make room, and
// dropping it reports the new order. A press that ends or moves before the
// long press lifts nothing, so the list still scrolls. It runs on the
// responder system, which the web build drives from the mouse and from touch.
import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How long a row must be held before it lifts. */
export const LONG_PRESS_MS = 400;
/** How far the pointer may wander during the long press before the press counts as a scroll. */
export const MOVE_SLOP = 8;

/** The list with the item at `from` taken out and put back at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = list.slice();
  if (from < 0 || from >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

/**
 * Where a row lifted at `from` lands after moving `dy` points, given the
 * heights of all rows: it passes a neighbour once it has covered more than
 * half of that neighbour.
 */
export function dropIndex(heights: readonly number[], from: number, dy: number): number {
  const step = dy > 0 ? 1 : -1;
  const distance = Math.abs(dy);
  let to = from;
  let passed = 0;
  for (let i = from + step; i >= 0 && i < heights.length; i += step) {
    const height = heights[i] ?? 0;
    if (distance <= passed + height / 2) break;
    to = i;
    passed += height;
  }
  return to;
}

/** How far the row at `index` steps aside while the row lifted at `from` hovers over `to`. */
export function rowShift(index: number, from: number, to: number, liftedHeight: number): number {
  if (from < to && index > from && index <= to) return -liftedHeight;
  if (to < from && index >= to && index < from) return liftedHeight;
  return 0;
}

export interface DraggableItemInfo<T> {
  item: T;
  index: number;
  /** The row is lifted and being dragged. */
  isActive: boolean;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: DraggableItemInfo<T>) => ReactElement | null;
  /** Called on a drop that changed the order, with the items in their new order. */
  onDragEnd: (data: T[]) => void;
  longPressMs?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Lift {
  key: string;
  from: number;
  to: number;
}

/** One press on one row at a time: waiting for the long press, then the drag. */
class RowDragger<T> {
  readonly heights = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pressed = false;
  private lift: Lift | undefined;

  private props: DraggableListProps<T>;

  constructor(
    props: DraggableListProps<T>,
    private readonly show: (lift: Lift | null) => void,
    readonly offset: Animated.Value,
  ) {
    this.props = props;
  }

  /** The list's latest properties: the data and the callback that a drop works on. */
  follow(props: DraggableListProps<T>): void {
    this.props = props;
  }

  get lifted(): boolean {
    return this.lift !== undefined;
  }

  press(key: string): void {
    this.cancel();
    this.pressed = true;
    this.timer = setTimeout(() => this.raise(key), this.props.longPressMs ?? LONG_PRESS_MS);
  }

  move(dx: number, dy: number): void {
    if (this.lift) {
      this.offset.setValue(dy);
      const to = dropIndex(this.rowHeights(), this.lift.from, dy);
      if (to !== this.lift.to) {
        this.lift = { ...this.lift, to };
        this.show(this.lift);
      }
    } else if (this.pressed && Math.hypot(dx, dy) > MOVE_SLOP) {
      this.cancel();
    }
  }

  drop(): void {
    const lift = this.lift;
    this.cancel();
    if (lift && lift.to !== lift.from) {
      const { data, onDragEnd } = this.props;
      onDragEnd(moveItem(data, lift.from, lift.to));
    }
  }

  /** Ends the press without a new order: released early, taken over by a scroll, or unmounted. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pressed = false;
    const wasLifted = this.lift !== undefined;
    this.lift = undefined;
    this.offset.setValue(0);
    if (wasLifted) this.show(null);
  }

  private raise(key: string): void {
    this.timer = undefined;
    const { data, keyExtractor } = this.props;
    const from = data.findIndex((item, i) => keyExtractor(item, i) === key);
    if (!this.pressed || from < 0) return;
    this.pressed = false;
    this.offset.setValue(0);
    this.lift = { key, from, to: from };
    this.show(this.lift);
  }

  private rowHeights(): number[] {
    const { data, keyExtractor } = this.props;
    return data.map((item, i) => this.heights.get(keyExtractor(item, i)) ?? 0);
  }
}

export function DraggableList<T>(props: DraggableListProps<T>) {
  const { data, keyExtractor, renderItem, style, contentContainerStyle, testID } = props;
  const [lift, setLift] = useState<Lift | null>(null);
  const [dragger] = useState(() => new RowDragger<T>(props, (l) => setLift(l && { ...l }), new Animated.Value(0)));
  // The press handlers read the data and the callback of the latest draw.
  useEffect(() => {
    dragger.follow(props);
  });
  useEffect(() => () => dragger.cancel(), [dragger]);

  const liftedHeight = lift ? (dragger.heights.get(lift.key) ?? 0) : 0;

  return (
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} scrollEnabled={!lift} testID={testID}>
      {data.map((item, index) => {
        const key = keyExtractor(item, index);
        const active = lift?.key === key;
        return (
          <DraggableRow
            key={key}
            rowKey={key}
            dragger={dragger}
            active={active}
            shift={lift && !active ? rowShift(index, lift.from, lift.to, liftedHeight) : 0}
          >
            {renderItem({ item, index, isActive: active })}
          </DraggableRow>
        );
      })}
    </ScrollView>
  );
}

interface DraggableRowProps<T> {
  rowKey: string;
  dragger: RowDragger<T>;
  active: boolean;
  shift: number;
  children: ReactElement | null;
}

function DraggableRow<T>({ rowKey, dragger, active, shift, children }: DraggableRowProps<T>) {
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => dragger.press(rowKey),
      onPanResponderMove: (_e, gesture) => dragger.move(gesture.dx, gesture.dy),
      onPanResponderRelease: () => dragger.drop(),
      onPanResponderTerminate: () => dragger.cancel(),
      // A scroll may take over a press, never a lifted row.
      onPanResponderTerminationRequest: () => !dragger.lifted,
    }),
  );
  const onLayout = (e: LayoutChangeEvent) => dragger.heights.set(rowKey, e.nativeEvent.layout.height);
  const transform = active ? [{ translateY: dragger.offset }] : [{ translateY: shift }];
  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={onLayout}
      // A long press with a finger must not open the browser's menu or select the text.
      {...{ onContextMenu: (e: { preventDefault(): void }) => e.preventDefault() }}
      style={[
        { transform, userSelect: 'none' },
        active ? { zIndex: 1, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)' } : null,
      ]}
    >
      {children}
    </Animated.View>
  );
}
