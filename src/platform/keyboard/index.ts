// The on-screen keyboard: its height while it shows, and a way to hide it. On
// web the visual viewport shrinks while a touch keyboard covers the page, so
// the covered height is the keyboard's (0 on a desktop); hiding it blurs the
// focused element. Tests install `createKeyboardDouble()` with `useKeyboard()`.
import { swappableLayer } from '../swappableLayer';

export type KeyboardListener = (height: number) => void;

export interface KeyboardLayer {
  /** Called with the new height when the keyboard shows or changes, and with 0 when it hides. */
  addListener(listener: KeyboardListener): () => void;
  height(): number;
  dismiss(): void;
  /**
   * Lets go of the focus when it lies within the view (a host node): a view
   * slid out of sight keeps none, or a modal closing would hand it back and
   * the browser would scroll the hidden view into sight to show it.
   */
  releaseFocusWithin(view: unknown): void;
}

interface ViewportWindow {
  innerHeight: number;
  visualViewport?: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'> | null;
  document: { activeElement: Element | null };
}

export function createWebKeyboard(win: ViewportWindow | undefined): KeyboardLayer {
  const covered = () => {
    const viewport = win?.visualViewport;
    if (!win || !viewport) return 0;
    return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
  };
  return {
    addListener(listener) {
      const viewport = win?.visualViewport;
      if (!viewport) return () => undefined;
      let last = covered();
      const onResize = () => {
        const now = covered();
        if (now === last) return;
        last = now;
        listener(now);
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
    height: covered,
    dismiss() {
      const focused: (Element & { blur?: () => void }) | null | undefined = win?.document.activeElement;
      focused?.blur?.();
    },
    releaseFocusWithin(view) {
      const focused: (Element & { blur?: () => void }) | null | undefined = win?.document.activeElement;
      const host = view as { contains?: (node: unknown) => boolean } | null | undefined;
      if (focused && typeof host?.contains === 'function' && host.contains(focused)) focused.blur?.();
    },
  };
}

const webKeyboard = createWebKeyboard(typeof window !== 'undefined' ? window : undefined);
/** `useKeyboard` replaces the implementation (tests install `createKeyboardDouble()`). */
export const { layer: keyboard, use: useKeyboard, reset: resetKeyboard } = swappableLayer<KeyboardLayer>(webKeyboard);

export interface KeyboardDouble extends KeyboardLayer {
  /** The keyboard shows at that height (0 hides it). */
  show(height: number): void;
  dismissed: number;
  /** The views let go of the focus, oldest first. */
  released: unknown[];
}

export function createKeyboardDouble(): KeyboardDouble {
  const listeners = new Set<KeyboardListener>();
  let current = 0;
  const double: KeyboardDouble = {
    dismissed: 0,
    released: [],
    releaseFocusWithin(view) {
      double.released.push(view);
    },
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    height: () => current,
    dismiss() {
      double.dismissed += 1;
      double.show(0);
    },
    show(height) {
      if (height === current) return;
      current = height;
      for (const listener of listeners) listener(height);
    },
  };
  return double;
}
