// A list's end is handed on once per arrival there. The platform's list asks
// again whenever the content's length changes at the end, and the footer
// loader coming and going changes it: after a page that failed the list would
// ask for it again at once, and under a lasting failure again and again, with
// a message each time. It asks again once rows were added, or once the user
// has scrolled up away from the end and comes back to it. The footer loader or
// rows drawn below push the end away too, the user not moving: that is no
// leaving, or a failed page would be asked for again at once. An arrival the
// list declined (a load still held its loader) lets the next one through.
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ON_END_REACHED_THRESHOLD } from './listSettings';

/** Where a scroll left the list: how far from its end, and how much of it is visible. */
export interface EndDistance {
  fromEnd: number;
  visible: number;
  /** The scroll position from the top. */
  offset: number;
}

export class EndReachedGate {
  /** The row count at the end last handed on; null once the user has left the end. */
  private handedAt: number | null = null;
  /** The scroll position of the last event. */
  private lastOffset = NaN;

  constructor(private readonly threshold = ON_END_REACHED_THRESHOLD) {}

  /** Whether the end reached with `rows` rows is handed on. */
  reached(rows: number): boolean {
    if (this.handedAt === rows) return false;
    this.handedAt = rows;
    return true;
  }

  /** The arrival just handed on was not taken (a load still held its loader): the next one comes through. */
  declined(): void {
    this.handedAt = null;
  }

  /** A scroll up that leaves the end lets the next arrival there through. */
  scrolled({ fromEnd, visible, offset }: EndDistance): void {
    const up = !(offset >= this.lastOffset);
    this.lastOffset = offset;
    // An event without its sizes cannot tell: the next arrival goes through.
    if (!Number.isFinite(fromEnd) || (up && fromEnd > this.threshold * visible)) this.handedAt = null;
  }
}

/** The distance from the end of a list's scroll event. */
export function endDistance(event: NativeSyntheticEvent<NativeScrollEvent>): EndDistance {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const visible = layoutMeasurement?.height ?? NaN;
  const offset = contentOffset?.y ?? NaN;
  return { fromEnd: (contentSize?.height ?? NaN) - offset - visible, visible, offset };
}

/**
 * The list's `onEndReached` through the gate, for a list of `rows` rows, and
 * what its scroll handler must call with each event.
 */
export function useEndReached(
  onEndReached: (() => unknown) | undefined,
  rows: number,
): { onEndReached: (() => void) | undefined; onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  const gate = useRef<EndReachedGate | null>(null);
  gate.current ??= new EndReachedGate();
  const onEnd = useCallback(() => {
    if (gate.current?.reached(rows) && onEndReached?.() === false) gate.current.declined();
  }, [onEndReached, rows]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    gate.current?.scrolled(endDistance(event));
  }, []);
  return { onEndReached: onEndReached ? onEnd : undefined, onScroll };
}
