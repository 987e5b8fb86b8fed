export { DOCUMENT_ROUTE, type DocumentSource } from './document-source';
export { openInViewer, openLinkInViewer } from './open-in-viewer';
export { isViewerFile, isViewerLink, MAX_VIEWER_BYTES } from './opens-in-viewer';
