export {
  getActionsProjectButtons,
  QUICK_GRID,
  QuickButton,
  quickButtonRadius,
  type QuickButtonAction,
  type QuickButtonProps,
} from './QuickButton';
