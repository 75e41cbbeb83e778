export { BottomBar, type BottomBarProps } from './BottomBar';
export {
  generateBackButton,
  generateButton,
  generateDrawerMenuButton,
  generateFilterButton,
  generateMainButton,
  generateNotificationButton,
  MAIN_BUTTONS,
  type BottomBarButtonData,
} from './bottomBarButtons';
export { isIphoneX, isIphoneXFor, isIPhoneXrSize, isIPhoneXSize } from './isIphoneX';
export { PageTitle, type PageTitleProps } from './PageTitle';
