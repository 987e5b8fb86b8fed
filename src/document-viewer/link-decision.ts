import { openLinkInViewer } from './open-in-viewer';
import { isViewerLink } from './opens-in-viewer';

/**
 * Where the view's load requests meet the viewer: a PDF link of the platform opens in the
 * document viewer, and the view stays on its page. Gives whether it did.
 */
export function opensInDocumentViewer(address: string): boolean {
  if (!isViewerLink(address)) return false;
  openLinkInViewer(address);
  return true;
}
