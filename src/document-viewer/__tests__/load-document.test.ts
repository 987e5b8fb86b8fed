/*
 * Checks how a linked or a saved document becomes either bytes or a named failure. Linked
 * documents go through a mocked fetch, where the tests look at the request sent, the mapping of
 * statuses to reasons and how much of a body is read before the size limit stops it. Saved ones go
 * through mocked file access and must make no request. The mocks are emptied and given working
 * defaults before each test, and a test then changes just the answer it is about.
 */
import { setItem, storage, STORAGE_KEYS } from '@/core/storage';
import { savedFiles } from '@/downloads/files';

import { LOOKALIKE_HOSTS, SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
import { loadDocument } from '../load-document';
import { MAX_VIEWER_BYTES } from '../opens-in-viewer';

// Left without answers here, because the mockReset before each test would remove them; beforeEach
// supplies them instead.
jest.mock('@/downloads/files', () => ({
  savedFiles: { exists: jest.fn(), read: jest.fn() },
}));

const DOCUMENT = `${sandboxOrigin(SITE_HOSTS.library)}/documents/syllabus.pdf`;
const PDF = new TextEncoder().encode('%PDF-1.4 a small document');
/**
 * Typed with the address and the options as its arguments, so the tests can read both from the
 * recorded calls.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// mockReset drops implementations as well as calls, so a rejection arranged in one test cannot
// reach the next.
beforeEach(() => {
  storage.clearAll();
  fetchMock.mockReset();
  jest.mocked(savedFiles.exists).mockReset().mockResolvedValue(true);
  jest.mocked(savedFiles.read).mockReset().mockResolvedValue(PDF);
  // Keeps the warnings of the failure cases out of the test output; afterEach gives the real
  // console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.warn).mockRestore());

/** A body of `parts` chunks of `size` bytes, counting how many were read. */
function streamed(parts: number, size: number) {
  const chunk = new Uint8Array(size);
  const seen = { pulled: 0, cancelled: false };
  // A stream with the default queue size asks for one chunk as soon as it is made, before anyone
  // reads. The tests that count pulls allow for that chunk.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Ends the body once all parts have been handed out; with parts = 3 the fourth pull closes
      // it.
      if (seen.pulled === parts) controller.close();
      else {
        seen.pulled += 1;
        controller.enqueue(chunk);
      }
    },
    // Runs when the reader gives the body up, which shows that reading was stopped and not merely
    // left hanging.
    cancel() {
      seen.cancelled = true;
    },
  });
  return { body, seen };
}

describe('a linked document', () => {
  it('is fetched with the token, without cookies or a cached copy', async () => {
    setItem(STORAGE_KEYS.token, 'token-1');
    fetchMock.mockResolvedValue(new Response(PDF, { status: 200 }));
    const loaded = await loadDocument({ kind: 'link', address: DOCUMENT, name: 'syllabus.pdf' });
    expect(loaded).toEqual({ kind: 'bytes', bytes: PDF });
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(DOCUMENT);
    // toMatchObject ignores further options, but the headers, the cookie mode and the cache mode
    // must be exactly these.
    expect(init).toMatchObject({
      headers: { Authorization: 'Bearer token-1' },
      credentials: 'omit',
      cache: 'no-store',
    });
  });

  // The token is stored in each case, so its absence comes from the address and not from being
  // signed out. The request itself is still made, with empty headers.
  it.each([
    ['another site', `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/documents/a.pdf`],
    ['a look-alike host', `${sandboxOrigin(LOOKALIKE_HOSTS.suffix)}/a.pdf`],
    ['plain http', DOCUMENT.replace('https:', 'http:')],
  ])('never carries the token to %s', async (_case, address) => {
    setItem(STORAGE_KEYS.token, 'token-1');
    fetchMock.mockResolvedValue(new Response(PDF, { status: 200 }));
    await loadDocument({ kind: 'link', address, name: 'a.pdf' });
    expect(fetchMock.mock.calls[0][1].headers).toEqual({});
  });

  // Only 404 and 410 say that the document no longer exists. A 401 or a 500 says nothing about
  // that, so it must not be reported as gone.
  it.each([
    [404, 'gone'],
    [410, 'gone'],
    [401, 'unreachable'],
    [500, 'unreachable'],
  ])('answered %s is "%s"', async (status, reason) => {
    fetchMock.mockResolvedValue(new Response('no', { status }));
    expect(await loadDocument({ kind: 'link', address: DOCUMENT, name: 'a.pdf' })).toEqual({
      kind: 'failed',
      reason,
    });
  });

  it('that cannot be fetched is "unreachable"', async () => {
    // A TypeError is what fetch rejects with when the network fails, as opposed to an answer with
    // an error status.
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await loadDocument({ kind: 'link', address: DOCUMENT, name: 'a.pdf' })).toEqual({
      kind: 'failed',
      reason: 'unreachable',
    });
  });

  it('over the size limit by its length is "tooLarge", and its body is not read', async () => {
    // The real body is only 100 KB, far below the limit, so "tooLarge" can come from nothing but
    // the declared length.
    const { body, seen } = streamed(100, 1024);
    fetchMock.mockResolvedValue(
      new Response(body, { headers: { 'content-length': String(MAX_VIEWER_BYTES + 1) } }),
    );
    expect(await loadDocument({ kind: 'link', address: DOCUMENT, name: 'a.pdf' })).toEqual({
      kind: 'failed',
      reason: 'tooLarge',
    });
    // One pull is the stream filling its own queue when it was built; a second would mean that
    // someone had read from it.
    expect(seen.pulled).toBeLessThanOrEqual(1);
  });

  it('growing past the limit without a length stops being read there', async () => {
    const chunk = 1024 * 1024;
    // Ten chunks of 1 MB more than the limit allows, with no length header, so the loader has to
    // count as it reads.
    const { body, seen } = streamed(MAX_VIEWER_BYTES / chunk + 10, chunk);
    fetchMock.mockResolvedValue(new Response(body));
    expect(await loadDocument({ kind: 'link', address: DOCUMENT, name: 'a.pdf' })).toEqual({
      kind: 'failed',
      reason: 'tooLarge',
    });
    expect(seen.cancelled).toBe(true);
    // If the limit is N chunks, chunk N + 1 is the one that crosses it, and the stream may by then
    // have queued one more, which makes N + 2.
    expect(seen.pulled).toBeLessThanOrEqual(MAX_VIEWER_BYTES / chunk + 2);
  });

  it('exactly at the limit is shown', async () => {
    const chunk = 1024 * 1024;
    const { body } = streamed(MAX_VIEWER_BYTES / chunk, chunk);
    fetchMock.mockResolvedValue(new Response(body));
    const loaded = await loadDocument({ kind: 'link', address: DOCUMENT, name: 'a.pdf' });
    // The check of the kind lets TypeScript reach the bytes. After a failure the expression is
    // false, which also fails the comparison.
    expect(loaded.kind === 'bytes' && loaded.bytes.length).toBe(MAX_VIEWER_BYTES);
  });
});

describe('a saved document', () => {
  const saved = { kind: 'saved', location: 'content://docs/a.pdf', name: 'a.pdf' } as const;

  it('is read from where it was saved, with no request', async () => {
    expect(await loadDocument(saved)).toEqual({ kind: 'bytes', bytes: PDF });
    expect(savedFiles.read).toHaveBeenCalledWith('content://docs/a.pdf');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('over the limit by its record is "tooLarge" without being read', async () => {
    // The record's size decides here, one byte over the limit, although the mocked file itself is
    // tiny.
    expect(await loadDocument({ ...saved, size: MAX_VIEWER_BYTES + 1 })).toEqual({
      kind: 'failed',
      reason: 'tooLarge',
    });
    expect(savedFiles.read).not.toHaveBeenCalled();
  });

  // The arrangements are functions because the table is built before beforeEach runs; a mock set
  // up directly in it would be reset again before its test.
  it.each([
    ['deleted', () => jest.mocked(savedFiles.exists).mockResolvedValue(false)],
    ['unreadable', () => jest.mocked(savedFiles.read).mockRejectedValue(new Error('revoked'))],
  ])('%s is "gone"', async (_case, arrange) => {
    arrange();
    expect(await loadDocument(saved)).toEqual({ kind: 'failed', reason: 'gone' });
  });
});
