// The base of the view stores whose screens have a bottom bar (55) only.
import { computed, makeObservable, observable } from 'mobx';
import type { Animated } from 'react-native';
import { AnimatedBar } from './AnimatedBar';

export const BOTTOM_BAR_HEIGHT = 55;

export class BottomBarViewStore {
  bottomBar = new AnimatedBar(BOTTOM_BAR_HEIGHT);

  constructor() {
    // Annotates this class's own members only; a subclass adds its own after super().
    makeObservable(this, { bottomBar: observable, bottomBarHeight: computed });
  }

  get bottomBarHeight(): Animated.Value {
    return this.bottomBar._height;
  }

  showBottomBar(): void {
    this.bottomBar.show();
  }

  hideBottomBar(): void {
    this.bottomBar.hide();
  }

  /**
   * With the bar at 55, a new height of 70 makes isVisible false until showBottomBar() has run.
   */
  setBottomBarHeight(height: number): void {
    this.bottomBar.setHeight(height);
  }
}
