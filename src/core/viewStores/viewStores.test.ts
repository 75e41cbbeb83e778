// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The kit's animation library jumps every animation to its end under test;
// these stores are loaded with the real animations, so that a moving bar shows.
vi.stubEnv('NODE_ENV', 'development');
// Drops modules already loaded in test mode, so that the imports below evaluate afresh under the
// stubbed environment.
vi.resetModules();
/**
 * These imports are dynamic because static ones are hoisted and would run before the stub. Loading
 * them all after one reset also gives the stores and this test the same Animated classes.
 */
const { Animated } = await import('react-native');
const { AnimatedBar } = await import('./AnimatedBar');
const { BottomBarViewStore } = await import('./BottomBarViewStore');
const { ListViewStore } = await import('./ListViewStore');
const { ScrollViewStore } = await import('../../boards/stores/ScrollViewStore');
// Must come after the imports: the choice between mock and real animations is made as the modules
// load.
vi.unstubAllEnvs();
/**
 * A dynamic import brings in values only, so the instance types are derived from the constructors.
 */
type ListViewStore = InstanceType<typeof ListViewStore>;
type ScrollViewStore = InstanceType<typeof ScrollViewStore>;

beforeEach(() => {
  // Both the slides and the lock run on this clock, so a test decides how far a bar has moved.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets animations and the bar lock run out. */
const settle = () => vi.advanceTimersByTime(400);

// A list 600 high with 2000 of content: the last 50 points start at y 1350.
const event = (y: number) => ({
  nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 2000 } },
});
const scroll = (store: ListViewStore, y: number) => store.onDetailsScroll(event(y), new Animated.Value(y));

// The one bar rule, reached through a list-view store and through the stand-alone bars store.
const HANDLERS = [
  ['onDetailsScroll', () => new ListViewStore(), (s: ListViewStore, y: number) => scroll(s, y)],
  [
    'onScroll',
    () => new ScrollViewStore(),
    (s: ScrollViewStore, y: number) => s.onScroll(event(y), new Animated.Value(y)),
  ],
] as const;

/**
 * 'moving' means neither flag holds. A bar at rest whose full height was changed would read the
 * same.
 */
const bars = (store: ListViewStore | ScrollViewStore) => ({
  top: store.topBar.isVisible ? 'shown' : store.topBar.isHide ? 'hidden' : 'moving',
  bottom: store.bottomBar.isVisible ? 'shown' : store.bottomBar.isHide ? 'hidden' : 'moving',
});

describe('AnimatedBar', () => {
  it('slides to 0 and back over 200 ms, neither shown nor hidden on the way', () => {
    const bar = new AnimatedBar(55);
    expect([bar.height, bar.isVisible, bar.isHide]).toEqual([55, true, false]);
    bar.hide();
    // Halfway through the 200 ms, so the height is strictly between 0 and 55.
    vi.advanceTimersByTime(100);
    expect(bar.isVisible || bar.isHide).toBe(false);
    vi.advanceTimersByTime(150);
    expect([bar.height, bar.isHide]).toEqual([0, true]);
    bar.show();
    vi.advanceTimersByTime(250);
    expect(bar.isVisible).toBe(true);
  });

  it("holds an animated value of React Native's own kind, which its animated views can drive", () => {
    const bar = new AnimatedBar(40);
    // The stores take their Value class from an inner module of the library; this proves it is the
    // class that views know.
    expect(bar._height).toBeInstanceOf(Animated.Value);
    // A view's interpolation follows the bar's moves.
    const opacity = bar._height.interpolate({ inputRange: [0, 40], outputRange: [0, 1] });
    bar.hide();
    vi.advanceTimersByTime(250);
    expect((opacity as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});

describe.each(HANDLERS)('the bar rule through %s', (_handler, make, send) => {
  const run = (steps: readonly number[]) => {
    const store = make();
    for (const y of steps) {
      // The cast is needed because the type checker sees a union of stores and a union of senders,
      // and cannot tell that each pair belongs together.
      (send as (s: typeof store, y: number) => void)(store, y);
      settle();
    }
    return store;
  };
  // Each step scrolls to y after the previous step settled; the bars are read after it settles too.
  it.each([
    ['y 10 moves nothing', [10], { top: 'shown', bottom: 'shown' }],
    ['y 11 hides the top bar only', [11], { top: 'hidden', bottom: 'shown' }],
    ['within the first 50 the bottom bar stays', [20, 35, 50], { top: 'hidden', bottom: 'shown' }],
    ['scrolling down past 50 hides the bottom bar', [40, 60], { top: 'hidden', bottom: 'hidden' }],
    ['no movement above 50 counts as down', [40, 60, 60], { top: 'hidden', bottom: 'hidden' }],
    ['scrolling up past 50 shows it again', [40, 60, 70, 65], { top: 'hidden', bottom: 'shown' }],
    ['at 50 or less it shows as well', [40, 60, 70, 45], { top: 'hidden', bottom: 'shown' }],
    ['back at the top both bars show', [40, 60, 70, 5, 5], { top: 'shown', bottom: 'shown' }],
    ['near the end a hidden bottom bar shows', [40, 60, 70, 1380], { top: 'hidden', bottom: 'shown' }],
    ['near the end a shown bottom bar never hides', [1380, 1390, 1400], { top: 'hidden', bottom: 'shown' }],
  ] as const)('%s', (_name, steps, expected) => {
    // Some rows repeat an offset because one event starts one bar at most. In [40, 60, 70, 5, 5]
    // the first 5 brings back the bottom bar and takes the lock, so the top bar has to wait for
    // the second 5. In the 1380 row the move is downwards, yet nearness to the end wins and the
    // bottom bar shows.
    expect(bars(run(steps))).toEqual(expected);
  });

  it('starts one bar per 300 ms, and the offset follows every event while locked', () => {
    const store = make();
    const to = (y: number) => (send as (s: typeof store, y: number) => void)(store, y);
    to(60); // the bottom bar starts to hide and takes the lock
    expect(store.animationStart).toBe(true);
    to(70);
    to(90);
    // The offset is recorded even while no bar may move, so the first event after the lock is
    // compared with the one just before it, not with 60.
    expect(store.offset).toBe(90);
    // 250 ms lies between the end of the slide at 200 and the end of the lock at 300.
    vi.advanceTimersByTime(250);
    expect(bars(store)).toEqual({ top: 'shown', bottom: 'hidden' });
    to(100); // still locked: the top bar waits
    // At 350 ms the lock is gone, but its release moves nothing by itself: the top bar hides only
    // with the next event.
    vi.advanceTimersByTime(100);
    expect(bars(store).top).toBe('shown');
    to(110);
    settle();
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'hidden' });
  });

  it('resetBars shows both bars, frees the lock and counts the next move from 0', () => {
    const store = run([40, 60, 500]);
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'hidden' });
    (send as (s: typeof store, y: number) => void)(store, 400); // takes the lock: the bottom bar starts to show
    store.resetBars();
    expect([store.offset, store.animationStart]).toEqual([0, false]);
    settle();
    expect(bars(store)).toEqual({ top: 'shown', bottom: 'shown' });
    // From the forgotten offset 0, going to 300 counts as down and hides the bottom bar. Measured
    // from 400 it would be a move up and the bar would stay.
    (send as (s: typeof store, y: number) => void)(store, 300);
    settle();
    expect(bars(store).bottom).toBe('hidden');
  });
});

describe('ListViewStore.onDetailsScroll', () => {
  it('moves the bottom bar first and the top bar on a later event', () => {
    const store = new ListViewStore();
    // Both bars are due to hide at 60, but the bottom bar's rule runs first and takes the lock.
    scroll(store, 60);
    settle();
    expect(bars(store)).toEqual({ top: 'shown', bottom: 'hidden' });
    scroll(store, 70);
    settle();
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'hidden' });
  });

  it('starts no bar move within 300 ms of the previous one', () => {
    const store = new ListViewStore();
    scroll(store, 11);
    expect(store.animationStart).toBe(true);
    vi.advanceTimersByTime(250); // the top bar has settled, the lock has not
    // Starts no bar and does not prolong the lock, but sets the offset to 80, so that 90 later
    // counts as a move down.
    scroll(store, 80);
    // 290 ms after the lock was taken; the next step of 20 passes its end at 300.
    vi.advanceTimersByTime(40);
    expect(store.animationStart).toBe(true);
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'shown' });
    vi.advanceTimersByTime(20);
    expect(store.animationStart).toBe(false);
    scroll(store, 90);
    settle();
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'hidden' });
  });

  it('is bound to its store, so lists can hold it as a plain callback', () => {
    const store = new ListViewStore();
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the binding is what is under test
    const { onDetailsScroll } = store;
    // Called without its store, which works only because the action is bound. The offset comes as
    // a plain number here, the other form a scroll value may take.
    onDetailsScroll(
      { nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 20 }, contentSize: { height: 2000 } } },
      20,
    );
    expect(store.offset).toBe(20);
  });
});

describe('bar heights', () => {
  it('setBottomBarHeight changes the shown height only at the next show()', () => {
    const store = new ListViewStore();
    store.setBottomBarHeight(70);
    // The present height 55 is compared with the new full height 70, so the bar counts as neither
    // shown nor hidden although it stands still.
    expect([store.bottomBar.height, store.bottomBar.isVisible, store.bottomBar.isHide]).toEqual([55, false, false]);
    store.showBottomBar();
    settle();
    expect([store.bottomBar.height, store.bottomBar.isVisible]).toEqual([70, true]);
  });

  it('hands views the animated values and starts at 40 and 55', () => {
    const store = new ListViewStore();
    // Identity matters: a view follows the slide only if it holds the very value that the bar
    // animates.
    expect(store.topBarHeight).toBe(store.topBar._height);
    expect([store.topBarHeight.toJSON(), store.bottomBarHeight.toJSON()]).toEqual([40, 55]);
    // The base store works alone, without a top bar or a scroll rule.
    const only = new BottomBarViewStore();
    only.hideBottomBar();
    settle();
    expect([only.bottomBarHeight.toJSON(), only.bottomBar.isHide]).toEqual([0, true]);
  });

  it('loading is either reload flag', () => {
    const store = new ListViewStore();
    expect(store.loading).toBe(false);
    store.setLoadingMoreData(true);
    expect(store.loading).toBe(true);
    store.setLoadingMoreData(false);
    store.setDataLoading(true);
    expect(store.loading).toBe(true);
    // The container flag is not part of loading: with it set and both others off, loading is
    // false.
    store.setContainerLoading(true);
    store.setDataLoading(false);
    expect(store.loading).toBe(false);
  });
});
