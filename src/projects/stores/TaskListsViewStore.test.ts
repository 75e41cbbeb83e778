// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Loaded with the real animations, so that a moving bar shows under test.
vi.stubEnv('NODE_ENV', 'development');
// Clears the module cache, so the import on the next line runs the store's modules afresh under
// the stubbed NODE_ENV. A static import would not do, since imports are hoisted above the stub.
vi.resetModules();
const { TaskListsViewStore } = await import('./TaskListsViewStore');
vi.unstubAllEnvs();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The view is 600 high over 2000 of content, so the end lies at y = 1400. At 5, 40 or 80 the list
 * is far from it, and the rule that brings the bars back near the end stays out of play.
 */
const scrollTo = (store: InstanceType<typeof TaskListsViewStore>, y: number) => {
  store.onDetailsScroll(
    { nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 2000 } } },
    y,
  );
  vi.advanceTimersByTime(400);
};

describe('TaskListsViewStore', () => {
  it('hides its bars while the list scrolls down and shows them at the top', () => {
    const store = new TaskListsViewStore();
    // Lists take the handler on its own, away from the store.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const unbound = store.onDetailsScroll;
    scrollTo(store, 40);
    // A plain method would lose `this` here and throw; `action.bound` ties the handler to the
    // store.
    unbound(
      { nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 80 }, contentSize: { height: 2000 } } },
      80,
    );
    vi.advanceTimersByTime(400);
    expect([store.topBar.isHide, store.bottomBar.isHide]).toEqual([true, true]);
    scrollTo(store, 5);
    scrollTo(store, 5);
    expect([store.topBar.isVisible, store.bottomBar.isVisible]).toEqual([true, true]);
  });

  it('shows the page loader until told otherwise, and labels the window by what it submits', () => {
    const store = new TaskListsViewStore();
    expect(store.pageLoading).toBe(true);
    store.loading(false);
    expect(store.pageLoading).toBe(false);
    store.showEditModal();
    expect([store.visibleEditModal, store.submitText]).toEqual([true, 'Add']);
    // Reopening without closing first still replaces the label.
    store.showEditModal('Save');
    expect(store.submitText).toBe('Save');
    store.hideEditModal();
    expect(store.visibleEditModal).toBe(false);
  });
});
