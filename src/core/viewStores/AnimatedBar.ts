// One bar's height that slides between its full height and 0. The animated
// value drives the view; an observable mirror of its number lets stores and
// screens ask whether the bar is shown, hidden or still moving.
import { action, computed, makeObservable, observable } from 'mobx';
import type { Animated } from 'react-native';
import { AnimatedCore } from './animatedCore';

export const BAR_ANIMATION_MS = 200;

export class AnimatedBar {
  _height: Animated.Value;
  defaultHeightValue: number;
  /** The animated value's number, kept in step by its listener. */
  current: number;

  constructor(defaultHeight: number) {
    this.defaultHeightValue = defaultHeight;
    this.current = defaultHeight;
    this._height = new AnimatedCore.Value(defaultHeight);
    this._height.addListener(({ value }) => this.setCurrent(value));
    makeObservable(this, {
      _height: observable.ref,
      defaultHeightValue: observable,
      current: observable,
      height: computed,
      isVisible: computed,
      isHide: computed,
      setHeight: action,
      setCurrent: action,
    });
  }

  get height(): number {
    return this.current;
  }

  get isVisible(): boolean {
    return this.height === this.defaultHeightValue;
  }

  get isHide(): boolean {
    return this.height === 0;
  }

  hide(): void {
    this.animateTo(0);
  }

  show(): void {
    this.animateTo(this.defaultHeightValue);
  }

  /** Changes the shown height only; the bar keeps its present height until the next `show()`. */
  setHeight(height: number): void {
    this.defaultHeightValue = height;
  }

  setCurrent(value: number): void {
    this.current = value;
  }

  private animateTo(toValue: number): void {
    // A layout height cannot be driven natively.
    AnimatedCore.timing(this._height, { toValue, duration: BAR_ANIMATION_MS, useNativeDriver: false }).start();
  }
}
