export { AnimatedBar, BAR_ANIMATION_MS } from './AnimatedBar';
export {
  BarsViewStore,
  BAR_LOCK_MS,
  BOTTOM_BAR_HEIGHT,
  TOP_BAR_HEIGHT,
  type ScrollEvent,
  type ScrollValue,
} from './BarsViewStore';
export { ListViewStore } from './ListViewStore';
export { BottomBarViewStore } from './BottomBarViewStore';
