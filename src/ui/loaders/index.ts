export { ContainerLoader, DetailsLoader, LoadFailedNotice, LoadingOverlay, MoreDataLoader } from './Loaders';
