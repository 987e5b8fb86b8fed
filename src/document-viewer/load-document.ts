/*
 * Turns a document source into its bytes or one of the failure reasons the viewer can show. Linked
 * and saved documents take separate paths that end in the same LoadedDocument, and both hold to
 * MAX_VIEWER_BYTES twice: first against the size announced beforehand, then against the bytes that
 * really came. Errors on either path are logged and turned into a failed result, so the caller has
 * one value to look at and nothing to catch. A link is logged by its host alone.
 */
import { getToken } from '@/core/auth/stored-token';
import { describeError, log } from '@/core/log';
import { savedFiles } from '@/downloads/files';
import { hostForLog, mayCarryToken } from '@/web/url-rules';

import type { DocumentSource } from './document-source';
import { fitsViewer, MAX_VIEWER_BYTES } from './opens-in-viewer';
import type { ViewerFailure } from './protocol';

export type LoadedDocument =
  { kind: 'bytes'; bytes: Uint8Array } | { kind: 'failed'; reason: ViewerFailure };

const failed = (reason: ViewerFailure): LoadedDocument => ({ kind: 'failed', reason });

/**
 * The announced body length, or null when the header is absent, is not plain digits or is too big
 * to be an exact number. Null counts as unknown, not as too large: fitsViewer lets it pass and
 * boundedBody does the counting.
 */
function lengthOf(response: Response): number | null {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return null;
  const length = Number(header);
  return Number.isSafeInteger(length) ? length : null;
}

/** The body, or null once it grows past the limit (the rest is not read). */
async function boundedBody(response: Response): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) {
    // Without a readable stream the body can't be stopped midway, so the limit is checked only
    // after it has arrived whole.
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.length > MAX_VIEWER_BYTES ? null : bytes;
  }
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Checked before the part is kept, so the parts held stay within the limit.
    if (size > MAX_VIEWER_BYTES) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/**
 * Fetches a linked document as a download is fetched: the access token goes only to the
 * platform's own addresses, never a cookie, never from a cache. A missing document (404, 410) is
 * "gone"; any other failure "unreachable"; a body past the limit "tooLarge", read no further.
 */
async function fetchLinked(address: string, signal?: AbortSignal): Promise<LoadedDocument> {
  const headers: Record<string, string> = {};
  if (mayCarryToken(address)) headers.Authorization = `Bearer ${getToken() ?? 'null'}`;
  let response: Response;
  try {
    response = await fetch(address, { headers, credentials: 'omit', cache: 'no-store', signal });
  } catch (error) {
    log.warn(`A document could not be fetched (${hostForLog(address)})`, describeError(error));
    return failed('unreachable');
  }
  if (response.status === 404 || response.status === 410) return failed('gone');
  if (!response.ok) {
    log.warn(`A document was answered with ${response.status} (${hostForLog(address)})`);
    return failed('unreachable');
  }
  // Refuses by the announced length before any of the body is read. A header that says less than
  // what arrives is still caught by boundedBody.
  if (!fitsViewer(lengthOf(response))) {
    await response.body?.cancel().catch(() => undefined);
    return failed('tooLarge');
  }
  try {
    const bytes = await boundedBody(response);
    return bytes === null ? failed('tooLarge') : { kind: 'bytes', bytes };
  } catch (error) {
    log.warn(`A document broke off (${hostForLog(address)})`, describeError(error));
    return failed('unreachable');
  }
}

async function readSaved(location: string, size?: number): Promise<LoadedDocument> {
  // The size is optional and may be out of date, so the length is compared again after reading.
  if (!fitsViewer(size)) return failed('tooLarge');
  try {
    if (!(await savedFiles.exists(location))) return failed('gone');
    const bytes = await savedFiles.read(location);
    return bytes.length > MAX_VIEWER_BYTES ? failed('tooLarge') : { kind: 'bytes', bytes };
  } catch (error) {
    log.warn('A saved document could not be read', describeError(error));
    // A file that exists but fails to read is reported like a missing one.
    return failed('gone');
  }
}

/** The document's bytes, or why it cannot be shown. Never rejects. */
export function loadDocument(
  source: DocumentSource,
  signal?: AbortSignal,
): Promise<LoadedDocument> {
  return source.kind === 'link'
    ? fetchLinked(source.address, signal)
    : readSaved(source.location, source.size);
}
