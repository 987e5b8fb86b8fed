/**
 * Which documents the app shows in its own viewer: PDFs alone (any other type keeps its way),
 * up to a size the phone can hold and draw.
 */
import { isServiceDomainAddress, presentationFor } from '@/web/url-rules';

/** The largest document the viewer takes: it is held whole while it is read. */
export const MAX_VIEWER_BYTES = 50 * 1024 * 1024;

export const PDF_TYPE = 'application/pdf';

const PDF_NAME = /\.pdf$/i;

function pathOf(address: string): string | null {
  try {
    return new URL(address).pathname;
  } catch {
    return null;
  }
}

/**
 * A link the view is about to load that goes to the viewer instead: a secure address of the
 * platform's own domain whose path ends in ".pdf", in any case, with or without a query. A
 * file the page rules download (a resource-library file) is downloaded as before (its "Open"
 * then comes here); a PDF anywhere else
 * is left to the rules of other sites.
 */
export function isViewerLink(address: string): boolean {
  if (!isServiceDomainAddress(address) || presentationFor(address) === 'download') return false;
  const path = pathOf(address);
  return path !== null && PDF_NAME.test(path);
}

/** A saved or downloaded file the viewer shows: a PDF by its type, or by its name's ending. */
export function isViewerFile(name: string, type?: string | null): boolean {
  const base = type?.split(';')[0].trim().toLowerCase();
  if (base)
    return base === PDF_TYPE || (base === 'application/octet-stream' && PDF_NAME.test(name));
  return PDF_NAME.test(name);
}

/** Whether a document of `size` bytes fits the viewer (an unknown size is found out as it comes). */
export function fitsViewer(size: number | null | undefined): boolean {
  return size === null || size === undefined || (size >= 0 && size <= MAX_VIEWER_BYTES);
}

/** The name a linked document shows under: its path's last segment, decoded, or "document.pdf". */
export function documentNameOf(address: string): string {
  const path = pathOf(address) ?? '';
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // a broken escape keeps the text as it is
  }
  name = name.replace(/[\u0000-\u001f\u007f/\\]/g, '').trim();
  return name === '' ? 'document.pdf' : name;
}
