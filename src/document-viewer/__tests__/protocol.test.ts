/*
 * Checks the two text formats that cross between the app and the viewer page, and the Base64 form
 * in which a document is handed over. Both parsers must return a clean object or null for bad
 * input, without throwing. The Base64 tests compare with Node's Buffer as an independent encoder.
 */
import { base64Chunks, toBase64 } from '../base64';
import { parseViewerCommand, parseViewerEvent } from '../protocol';

describe('events from the viewer page', () => {
  // The result is built from known fields, so "extra" is missing from the parsed page event. A
  // search result of all zeros is valid: it means no match.
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    ['{"type":"opened","pageCount":300}', { type: 'opened', pageCount: 300 }],
    ['{"type":"page","page":7,"extra":1}', { type: 'page', page: 7 }],
    ['{"type":"password","wrong":true}', { type: 'password', wrong: true }],
    ['{"type":"failed","reason":"broken"}', { type: 'failed', reason: 'broken' }],
    [
      '{"type":"searchResult","query":"a","index":2,"total":5,"page":9}',
      { type: 'searchResult', query: 'a', index: 2, total: 5, page: 9 },
    ],
    ['{"type":"searchResult","query":"a","index":0,"total":0,"page":0}', expect.anything()],
  ])('%s is read', (text, event) => {
    expect(parseViewerEvent(text)).toEqual(event);
  });

  // Numbers must be whole and in range, and a text "3" is not converted. "tooLarge" is a real
  // failure, but one the app finds by itself, so the page may not claim it.
  it.each([
    ['not JSON', 'page 3'],
    ['a list', '[{"type":"ready"}]'],
    ['an unknown type', '{"type":"token","token":"x"}'],
    ['no page count', '{"type":"opened"}'],
    ['a page of zero', '{"type":"page","page":0}'],
    ['a page that is a text', '{"type":"page","page":"3"}'],
    ['a fraction of a page', '{"type":"opened","pageCount":1.5}'],
    ['a failure the page cannot have', '{"type":"failed","reason":"tooLarge"}'],
    ['a match past the total', '{"type":"searchResult","query":"a","index":6,"total":5,"page":1}'],
    ['no text at all', 42],
  ])('%s is dropped', (_case, text) => {
    expect(parseViewerEvent(text)).toBeNull();
  });

  // Commands are checked as strictly as events: a negative page, an unknown direction or a missing
  // password gives null.
  it.each([
    ['{"type":"goTo","page":4}', { type: 'goTo', page: 4 }],
    [
      '{"type":"search","query":"x","direction":"next"}',
      { type: 'search', query: 'x', direction: 'next' },
    ],
    ['{"type":"goTo","page":-1}', null],
    ['{"type":"search","query":"x","direction":"sideways"}', null],
    ['{"type":"password"}', null],
  ])('the command %s', (text, command) => {
    expect(parseViewerCommand(text)).toEqual(command);
  });
});

describe('the document in Base64 chunks', () => {
  // 100,001 is 33,333 triples and two bytes over, so the text must end in padding. As 7919 is odd,
  // the bytes run through all 256 values.
  const bytes = Uint8Array.from({ length: 100_001 }, (_, i) => (i * 7919) % 256);

  it('matches the standard encoding, whole and across chunk edges', () => {
    // The length also spans five of the encoder's inner pieces of 24,576 bytes, so a fault at
    // their edges would show here.
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    const chunks = base64Chunks(bytes, 3 * 1000);
    // 33 chunks of 3,000 bytes hold 99,000, and the last 1,001 bytes need a 34th.
    expect(chunks).toHaveLength(34);
    const back = Buffer.concat(chunks.map((chunk) => Buffer.from(chunk, 'base64')));
    expect(back.equals(Buffer.from(bytes))).toBe(true);
  });

  it('gives nothing for an empty document, and refuses chunks that split a triple', () => {
    expect(base64Chunks(new Uint8Array(0))).toEqual([]);
    // 1,000 leaves a remainder of 1 when divided by 3, which would put padding in the middle of
    // the document.
    expect(() => base64Chunks(bytes, 1000)).toThrow();
  });
});
