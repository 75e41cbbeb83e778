// A drag of a swipeable row is never also a tap: the mouse's release ends with a
// click on the row, and a finger lifted where it went down would press it too.
// From the first move of a drag until shortly after its release, taps are dropped.
import { useRef, useState } from 'react';

/** How long after a drag's release a tap still belongs to the drag. */
export const DRAG_CLICK_WINDOW_MS = 350;

export interface DragGuard {
  /** For `onSwipeableOpenStartDrag` and `onSwipeableCloseStartDrag`. */
  started: () => void;
  /** For `onSwipeableWillOpen` and `onSwipeableWillClose`: the row settles open or closed. */
  released: () => void;
  /** The tap handler, dropped while it belongs to a drag. */
  guard: (onTap: () => void) => () => void;
}

export function useDragGuard(): DragGuard {
  const dragged = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [guard] = useState<DragGuard>(() => ({
    started: () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      dragged.current = true;
    },
    released: () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        dragged.current = false;
      }, DRAG_CLICK_WINDOW_MS);
    },
    guard: (onTap) => () => {
      if (!dragged.current) onTap();
    },
  }));
  return guard;
}
