import { router } from 'expo-router';

import { DOCUMENT_ROUTE, setDocumentSource, type DocumentSource } from './document-source';
import { documentNameOf } from './opens-in-viewer';

/** Shows `source` in the document viewer, in front of the screen the user is on. */
export function openInViewer(source: DocumentSource): void {
  setDocumentSource(source);
  router.push(DOCUMENT_ROUTE);
}

/** Shows a PDF link of a platform page in the viewer, under its path's last segment. */
export function openLinkInViewer(address: string): void {
  openInViewer({ kind: 'link', address, name: documentNameOf(address) });
}
