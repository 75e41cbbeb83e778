// A pointer that went down on something pressable, moved and came up is a drag,
// never a press: the browser still ends it with a click on the element under
// both ends, and every pressable of the app answers that click. The pointer is
// followed here, for all of them at once, from its press-in to its release, and
// the click that ends a drag is dropped before any handler sees it.

import { listen, stopAll } from '../../platform/domListeners';

/** A movement longer than this between press-in and release is a drag. */
export const DRAG_SLOP = 10;

/** Starts following the pointer on the document; returns what stops it. */
export function installDragIsNoPress(doc: Document = document): () => void {
  let down: { x: number; y: number } | null = null;
  let moved = false;
  let dragEnded = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const onDown = (e: MouseEvent) => {
    down = { x: e.clientX, y: e.clientY };
    moved = false;
    dragEnded = false;
  };
  const onMove = (e: MouseEvent) => {
    if (down && !moved && Math.hypot(e.clientX - down.x, e.clientY - down.y) > DRAG_SLOP) moved = true;
  };
  const onUp = (e: MouseEvent) => {
    if (down) onMove(e);
    dragEnded = down !== null && moved;
    down = null;
    moved = false;
    // The click comes at once after the release; a later one is a press of its own.
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      dragEnded = false;
    }, 0);
  };
  const onCancel = () => {
    down = null;
    moved = false;
  };
  const onClick = (e: MouseEvent) => {
    // A keyboard's click has no pointer behind it (detail 0).
    if (!dragEnded || e.detail === 0) return;
    dragEnded = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const stop = stopAll([
    listen(doc, 'pointerdown', onDown, true),
    listen(doc, 'pointermove', onMove, true),
    listen(doc, 'pointerup', onUp, true),
    listen(doc, 'pointercancel', onCancel, true),
    listen(doc, 'click', onClick, true),
  ]);
  return () => {
    if (timer !== null) clearTimeout(timer);
    stop();
  };
}
