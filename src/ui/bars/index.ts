export { BottomBar, type BottomBarProps } from './BottomBar';
export * from './bottomBarButtons';
export { isIphoneX, isIphoneXFor, isIPhoneXrSize, isIPhoneXSize } from './isIphoneX';
export { PageTitle, type PageTitleProps } from './PageTitle';
