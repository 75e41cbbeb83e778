export { BottomMenu, BottomMenuBadge, BottomMenuButton, FilterMenuButton, type BottomMenuProps } from './BottomMenu';
export {
  bottomMenuButtons,
  isFilterApplied,
  type BottomMenuActions,
  type BottomMenuFlags,
  type FilterFlag,
  type MenuButton,
  type MenuNavigation,
} from './bottomMenuButtons';
