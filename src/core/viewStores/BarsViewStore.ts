// The base of the view stores whose screens carry a page title bar (40) and
// a bottom bar (55) that slide away while a list scrolls down.
import { action, computed, makeObservable, observable } from 'mobx';
import type { Animated } from 'react-native';
import { isCloseToBottom, type ScrollMeasures } from '../utils';
import { AnimatedBar, BAR_ANIMATION_MS } from './AnimatedBar';
import { BottomBarViewStore } from './BottomBarViewStore';

export const TOP_BAR_HEIGHT = 40;
/** The bar lock outlasts the bar's animation, so that a settling bar is never moved again at once. */
export const BAR_LOCK_MS = BAR_ANIMATION_MS + 100;

export type ScrollEvent = { nativeEvent: ScrollMeasures };
/** The animated value a list maps its vertical offset into, or the offset itself. */
export type ScrollValue = Animated.Value | number;

export function numberOf(value: ScrollValue): number {
  return typeof value === 'number' ? value : Number(value.toJSON());
}

/** The bottom bar of the base, with a title bar above and the scroll rule that moves both. */
export class BarsViewStore extends BottomBarViewStore {
  topBar = new AnimatedBar(TOP_BAR_HEIGHT);
  /** The bar-animation lock. */
  animationStart = false;
  /** The vertical offset seen at the previous scroll event. */
  offset = 0;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable<BarsViewStore, 'releaseLock'>(this, {
      topBar: observable,
      animationStart: observable,
      topBarHeight: computed,
      resetBars: action,
      onScroll: action.bound,
      takeLock: action,
      releaseLock: action,
    });
  }

  get topBarHeight(): Animated.Value {
    return this.topBar._height;
  }

  showTopBar(): void {
    this.topBar.show();
  }

  hideTopBar(): void {
    this.topBar.hide();
  }

  setTopBarHeight(height: number): void {
    this.topBar.setHeight(height);
  }

  /** Both bars shown and the scroll state forgotten, for the store's owner to start afresh. */
  resetBars(): void {
    this.showTopBar();
    this.showBottomBar();
    this.offset = 0;
    this.releaseLock();
  }

  /**
   * The bar rule of a list's scroll events: the bottom bar hides while the list
   * moves down and comes back when it moves up or nears its end; the top bar
   * hides past the first 10 points. One bar starts to move per lock.
   */
  onScroll(event: ScrollEvent, scrollValue: ScrollValue): void {
    const y = numberOf(scrollValue);
    const near = isCloseToBottom(event);
    // Within the first 50 points the list always counts as scrolling up.
    const delta = y > 50 ? y - this.offset : -1;
    const bottom = this.bottomBar;

    if (!this.animationStart) {
      if (near && bottom.isHide) {
        this.takeLock();
        this.showBottomBar();
      } else if (delta < 0 && bottom.isHide && !near) {
        this.takeLock();
        this.showBottomBar();
      } else if (delta >= 0 && bottom.isVisible && !near) {
        this.takeLock();
        this.hideBottomBar();
      }
    }

    this.offset = y;

    if (!this.animationStart) {
      if (y > 10 && this.topBar.isVisible) {
        this.takeLock();
        this.hideTopBar();
      } else if (y <= 10 && this.topBar.isHide) {
        this.takeLock();
        this.showTopBar();
      }
    }
  }

  takeLock(): void {
    this.animationStart = true;
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => this.releaseLock(), BAR_LOCK_MS);
  }

  private releaseLock(): void {
    if (this.lockTimer !== null) clearTimeout(this.lockTimer);
    this.lockTimer = null;
    this.animationStart = false;
  }
}
