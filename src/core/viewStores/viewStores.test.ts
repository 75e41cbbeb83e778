import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The kit's animation library jumps every animation to its end under test;
// these stores are loaded with the real animations, so that a moving bar shows.
vi.stubEnv('NODE_ENV', 'development');
vi.resetModules();
const { Animated } = await import('react-native');
const { AnimatedBar } = await import('./AnimatedBar');
const { BottomBarViewStore } = await import('./BottomBarViewStore');
const { ListViewStore } = await import('./ListViewStore');
vi.unstubAllEnvs();
type ListViewStore = InstanceType<typeof ListViewStore>;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets animations and the bar lock run out. */
const settle = () => vi.advanceTimersByTime(400);

// A list 600 high with 2000 of content: the last 50 points start at y 1350.
const scroll = (store: ListViewStore, y: number) =>
  store.onDetailsScroll(
    { nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y }, contentSize: { height: 2000 } } },
    new Animated.Value(y),
  );

const bars = (store: ListViewStore) => ({
  top: store.topBar.isVisible ? 'shown' : store.topBar.isHide ? 'hidden' : 'moving',
  bottom: store.bottomBar.isVisible ? 'shown' : store.bottomBar.isHide ? 'hidden' : 'moving',
});

describe('AnimatedBar', () => {
  it('slides to 0 and back over 200 ms, neither shown nor hidden on the way', () => {
    const bar = new AnimatedBar(55);
    expect([bar.height, bar.isVisible, bar.isHide]).toEqual([55, true, false]);
    bar.hide();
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
    expect(bar._height).toBeInstanceOf(Animated.Value);
    // A view's interpolation follows the bar's moves.
    const opacity = bar._height.interpolate({ inputRange: [0, 40], outputRange: [0, 1] });
    bar.hide();
    vi.advanceTimersByTime(250);
    expect((opacity as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });
});

describe('ListViewStore.onDetailsScroll', () => {
  // Each step scrolls to y after the previous step settled; the bars are read after it settles too.
  it.each([
    ['y 10 moves nothing', [10], { top: 'shown', bottom: 'shown' }],
    ['y 11 hides the top bar only', [11], { top: 'hidden', bottom: 'shown' }],
    ['scrolling down past 50 hides the bottom bar', [40, 60], { top: 'hidden', bottom: 'hidden' }],
    ['scrolling up past 50 shows it again', [40, 60, 70, 65], { top: 'hidden', bottom: 'shown' }],
    ['at 50 or less it shows as well', [40, 60, 70, 45], { top: 'hidden', bottom: 'shown' }],
    ['back at the top both bars show', [40, 60, 70, 5, 5], { top: 'shown', bottom: 'shown' }],
    ['near the end a hidden bottom bar shows', [40, 60, 70, 1380], { top: 'hidden', bottom: 'shown' }],
    ['near the end a shown bottom bar never hides', [1380, 1390, 1400], { top: 'hidden', bottom: 'shown' }],
  ] as const)('%s', (_name, steps, expected) => {
    const store = new ListViewStore();
    for (const y of steps) {
      scroll(store, y);
      settle();
    }
    expect(bars(store)).toEqual(expected);
  });

  it('moves the bottom bar first and the top bar on a later event', () => {
    const store = new ListViewStore();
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
    scroll(store, 80);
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
    onDetailsScroll(
      { nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 20 }, contentSize: { height: 2000 } } },
      20,
    );
    expect(store.offset).toBe(20);
  });

  it('after resetBars both bars show and the next delta counts from offset 0', () => {
    const store = new ListViewStore();
    for (const y of [40, 60, 500]) {
      scroll(store, y);
      settle();
    }
    expect(bars(store)).toEqual({ top: 'hidden', bottom: 'hidden' });
    scroll(store, 400); // takes the lock: the bottom bar starts to show
    store.resetBars();
    expect([store.offset, store.animationStart]).toEqual([0, false]);
    settle();
    expect(bars(store)).toEqual({ top: 'shown', bottom: 'shown' });
    // From offset 0, y 300 is a move down: the bottom bar hides.
    scroll(store, 300);
    settle();
    expect(bars(store).bottom).toBe('hidden');
  });
});

describe('bar heights', () => {
  it('setBottomBarHeight changes the shown height only at the next show()', () => {
    const store = new ListViewStore();
    store.setBottomBarHeight(70);
    expect([store.bottomBar.height, store.bottomBar.isVisible, store.bottomBar.isHide]).toEqual([55, false, false]);
    store.showBottomBar();
    settle();
    expect([store.bottomBar.height, store.bottomBar.isVisible]).toEqual([70, true]);
  });

  it('hands views the animated values and starts at 40 and 55', () => {
    const store = new ListViewStore();
    expect(store.topBarHeight).toBe(store.topBar._height);
    expect([store.topBarHeight.toJSON(), store.bottomBarHeight.toJSON()]).toEqual([40, 55]);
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
    store.setContainerLoading(true);
    store.setDataLoading(false);
    expect(store.loading).toBe(false);
  });
});
