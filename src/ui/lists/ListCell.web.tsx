// The lists' cells in a browser. The browser reports a cell's place only when
// its size changes, and a sticky section header sits in a sticky box of its
// own, where it is measured at offset 0: the list then takes every header for
// one at the top, and every cell moved by a fold above it for one still where
// it was, and draws batch after batch to fill what it believes is on screen.
// A header's offset is read where its box stands in the flow, and a cell
// given a new place in the list is measured again.
import { useLayoutEffect, useRef, type ComponentProps, type ComponentRef } from 'react';
import { View, type FlatListProps, type LayoutChangeEvent } from 'react-native';

/** What a list hands its cell component. */
type CellComponent = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;

type ListCellProps = ComponentProps<CellComponent>;

const isSticky = (el: Element) => getComputedStyle(el).position === 'sticky';

/** Where a sticky box stands in the flow of its list: below the last cell before it that does not stick. */
export function flowTop(box: HTMLElement): number {
  let above = 0;
  for (let el = box.previousElementSibling; el; el = el.previousElementSibling) {
    const cell = el as HTMLElement;
    if (!isSticky(cell)) return cell.offsetTop + cell.offsetHeight + above;
    above += cell.offsetHeight;
  }
  return above;
}

export const ListCell: CellComponent = function ListCell({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: ListCellProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  const measured = onLayout
    ? (event: LayoutChangeEvent) => {
        const box = (ref.current as unknown as HTMLElement | null)?.parentElement;
        if (!box || !isSticky(box)) return onLayout(event);
        const { layout } = event.nativeEvent;
        onLayout({ ...event, nativeEvent: { ...event.nativeEvent, layout: { ...layout, y: flowTop(box) } } });
      }
    : undefined;
  // Read at once, before the list works out its window after the change that moved the cell.
  const placed = useRef(index);
  useLayoutEffect(() => {
    if (placed.current === index) return;
    placed.current = index;
    const node = ref.current as unknown as HTMLElement | null;
    const box = node?.parentElement;
    // A cell without a width is not laid out (hidden, or no layout at all): nothing to read.
    if (!node || !box || node.offsetWidth === 0) return;
    const y = isSticky(box) ? flowTop(box) : node.offsetTop;
    const layout = { x: node.offsetLeft, y, width: node.offsetWidth, height: node.offsetHeight };
    report.current?.({ nativeEvent: { layout } } as LayoutChangeEvent);
  }, [index]);
  return (
    <View ref={ref} style={style} onLayout={measured} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
};
