export { ContainerLoader, DetailsLoader, LoadingOverlay, MoreDataLoader } from './Loaders';
