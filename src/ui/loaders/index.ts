export {
  BOARD_NOT_LOADED,
  ContainerLoader,
  DetailsLoader,
  FirstLoadBody,
  LoadFailedNotice,
  LoadingOverlay,
  MoreDataLoader,
} from './Loaders';
