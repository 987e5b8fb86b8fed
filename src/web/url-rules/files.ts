/** The addresses of files: how the app opens them, where it fetches them, what it names them. */
import { CONFIGURATION } from '@/core/config';

import { pagePropertiesFor, type Presentation } from '../page-rules';

/**
 * How the app opens an address it is asked to load, as the page rules say: in the view, in the
 * phone's browser, or as a download (today's rule: a resource-library file, an address under
 * RESOURCE_LIBRARY_URL ending in "/", a name, "." and letters or digits, with no query).
 */
export function presentationFor(address: string): Presentation {
  return pagePropertiesFor(address).presentation;
}

/** The name a resource-library file is saved under: the text after the address's last "/". */
export function resourceLibraryFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * Where a file is fetched: a course page's file comes from the API's file endpoint, named by its
 * journey and file ids (an absent id goes as an empty value; ids are percent-encoded, so that a
 * page cannot add query members of its own); any other address is fetched itself.
 */
export function fileRequestAddress(
  address: string,
  fileId: string | null | undefined,
  rootJourneyId: string | null | undefined,
  apiUrl = CONFIGURATION.API_URL,
): string {
  if (!address.includes('courses')) return address;
  return (
    `${apiUrl ?? ''}/lms/api/v1/file?journeyId=` +
    encodeURIComponent(rootJourneyId ?? '') +
    '&fileId=' +
    encodeURIComponent(fileId ?? '')
  );
}

/** A "blob" address, which the web view is never let load. */
export function isBlobAddress(address: string): boolean {
  return address.startsWith('blob');
}

/** A page that gets the file-button listener, as the page rules say (today: "courses" or "lms"). */
export function hasFileButtons(address: string): boolean {
  return pagePropertiesFor(address).scripts.fileButtons;
}

/** An address ending in ".pdf" (exact case): the view is not sent there, it opens the file. */
export function isPdfAddress(address: string): boolean {
  return address.endsWith('.pdf');
}
