/*
 * Drives the web keyboard with a hand-made window whose viewport shrinks on demand, counting blurs
 * and collecting the heights heard.
 */
import { describe, expect, it } from 'vitest';
import { createWebKeyboard } from './index';

function fakeWindow(innerHeight: number) {
  const handlers = new Set<() => void>();
  const viewport = {
    height: innerHeight,
    offsetTop: 0,
    addEventListener: (_: string, h: () => void) => handlers.add(h),
    removeEventListener: (_: string, h: () => void) => handlers.delete(h),
  };
  let blurred = 0;
  const win = {
    innerHeight,
    visualViewport: viewport,
    document: { activeElement: { blur: () => (blurred += 1) } as unknown as Element },
  };
  // The height changes before the handlers run, because the layer measures the viewport anew
  // inside its resize handler. `innerHeight` stays put, so the difference is the covered part.
  return { win, resize: (h: number) => ((viewport.height = h), handlers.forEach((f) => f())), blurred: () => blurred };
}

describe('the web keyboard', () => {
  it('reports the covered height while it shows and 0 when it hides, once per change', () => {
    const { win, resize } = fakeWindow(844);
    const kb = createWebKeyboard(win as never);
    const heard: number[] = [];
    const stop = kb.addListener((h) => heard.push(h));
    expect(kb.height()).toBe(0);
    // 844 - 544 = 300 is heard once; the repeat changes nothing, 844 gives 0, and 500 comes after
    // the listener was removed.
    resize(544);
    resize(544);
    resize(844);
    stop();
    resize(500);
    expect(heard).toEqual([300, 0]);
  });

  it('hides by blurring the focused element, and does nothing without a viewport', () => {
    const { win, blurred } = fakeWindow(844);
    createWebKeyboard(win as never).dismiss();
    expect(blurred()).toBe(1);
    const bare = createWebKeyboard(undefined);
    expect(bare.height()).toBe(0);
    expect(() => bare.addListener(() => undefined)()).not.toThrow();
  });

  it('lets go of the focus only when it lies within the view', () => {
    const { win, blurred } = fakeWindow(844);
    const kb = createWebKeyboard(win as never);
    const focused = win.document.activeElement;
    // This view holds everything except the focused element, so the focus must stay; a null view
    // has no `contains` and is passed over.
    kb.releaseFocusWithin({ contains: (node: unknown) => node !== focused });
    kb.releaseFocusWithin(null);
    expect(blurred()).toBe(0);
    kb.releaseFocusWithin({ contains: (node: unknown) => node === focused });
    expect(blurred()).toBe(1);
  });
});
