export { AnimatedBar, BAR_ANIMATION_MS } from './AnimatedBar';
export { BarsViewStore, BAR_LOCK_MS, TOP_BAR_HEIGHT, type ScrollEvent, type ScrollValue } from './BarsViewStore';
export { ListViewStore } from './ListViewStore';
export { BOTTOM_BAR_HEIGHT, BottomBarViewStore } from './BottomBarViewStore';
