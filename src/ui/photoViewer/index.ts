export { PhotoViewer, PhotoViewOverlay, type PhotoViewerProps } from './PhotoViewer';
