import { openInViewer } from './open-in-viewer';
import { isViewerFile } from './opens-in-viewer';

/**
 * Where a saved file's "Open" meets the viewer (My downloads' rows, "Open" after a download): a
 * PDF opens in the document viewer, from where it was saved, offline too. Gives whether it did;
 * any other file goes to the phone's viewer for its type as before.
 */
export function openSavedDocument(file: {
  location: string;
  name: string;
  size?: number;
  type?: string;
}): boolean {
  if (!isViewerFile(file.name, file.type)) return false;
  openInViewer({ kind: 'saved', location: file.location, name: file.name, size: file.size });
  return true;
}
