import { MAX_BRIDGE_MESSAGE_LENGTH, parseBridgeMessage } from '../parse-bridge-message';

const json = (value: unknown): string => JSON.stringify(value);

describe('parseBridgeMessage', () => {
  describe('gives nothing for a text that is not a message', () => {
    it.each([
      ['the empty text', ''],
      ['the JSON null', 'null'],
      ['the JSON null with blanks', '  null \n'],
      ['blanks only', '   '],
      ['text that is not JSON', 'hello'],
      ['a truncated object', '{"currentToken":"abc"'],
      ['a trailing comma', '{"currentToken":"abc",}'],
      ['single-quoted members', "{'currentToken':'abc'}"],
      ['undefined', 'undefined'],
      ['a JavaScript expression', 'alert(1)'],
      ['two JSON texts', '{}{}'],
      ['a byte-order mark before the object', '\uFEFF{"currentToken":"abc"}'],
    ])('%s', (_case, text) => {
      expect(parseBridgeMessage(text)).toBeNull();
    });
  });

  describe('size', () => {
    const snapshotOfLength = (length: number): string => {
      const frame = json({ currentToken: 'token', filler: '' });
      return json({ currentToken: 'token', filler: 'x'.repeat(length - frame.length) });
    };

    it('reads a snapshot of exactly the largest size', () => {
      const text = snapshotOfLength(MAX_BRIDGE_MESSAGE_LENGTH);
      expect(text).toHaveLength(MAX_BRIDGE_MESSAGE_LENGTH);
      expect(parseBridgeMessage(text)).toEqual({
        kind: 'signIn',
        currentToken: 'token',
        ignored: [],
      });
    });

    it.each([
      ['one unit over the largest size', snapshotOfLength(MAX_BRIDGE_MESSAGE_LENGTH + 1)],
      ['several times the largest size', snapshotOfLength(4 * MAX_BRIDGE_MESSAGE_LENGTH)],
      ['valid JSON padded with blanks past the size', ' '.repeat(MAX_BRIDGE_MESSAGE_LENGTH) + '{}'],
    ])('gives nothing for %s', (_case, text) => {
      expect(parseBridgeMessage(text)).toBeNull();
    });

    it('reads a realistic storage snapshot of a few kilobytes', () => {
      const entries: Record<string, string> = {
        currentToken: 'eyJhbGciOi.' + 'a'.repeat(1200) + '.sig',
        id: '4711',
        email: 'hr.lead@example.com',
        'VORN.User.AccessToken': 'eyJhbGciOi.' + 'a'.repeat(1200) + '.sig',
        '@@auth0spajs@@::client::@@user@@': json({ decodedToken: { user: { email: 'x' } } }),
      };
      for (let i = 0; i < 40; i++) entries[`ui.pref.${i}`] = 'v'.repeat(50);
      expect(parseBridgeMessage(json(entries))).toEqual({
        kind: 'signIn',
        currentToken: entries.currentToken,
        id: '4711',
        email: 'hr.lead@example.com',
        ignored: [],
      });
    });
  });

  describe('never throws on hostile input', () => {
    it.each([
      ['deeply nested arrays', '['.repeat(32000) + ']'.repeat(32000)],
      ['deeply nested objects', '{"a":'.repeat(10000) + '1' + '}'.repeat(10000)],
      ['unbalanced nesting', '['.repeat(MAX_BRIDGE_MESSAGE_LENGTH)],
      ['a lone surrogate', '{"currentToken":"\\ud800"}'],
      ['a huge number', '1e400'],
    ])('%s', (_case, text) => {
      expect(() => parseBridgeMessage(text)).not.toThrow();
    });

    it('ignores members inherited from a polluted prototype', () => {
      const prototype = Object.prototype as Record<string, unknown>;
      prototype.url = 'https://lms.example/file.pdf';
      prototype.fileName = 'file.pdf';
      prototype.currentToken = 'from-the-prototype';
      try {
        expect(parseBridgeMessage('{}')).toEqual({ kind: 'signIn', ignored: [] });
      } finally {
        delete prototype.url;
        delete prototype.fileName;
        delete prototype.currentToken;
      }
    });

    it('keeps a "__proto__" member as data, without touching any prototype', () => {
      const message = parseBridgeMessage('{"__proto__":{"currentToken":"evil"},"email":"a@b.c"}');
      expect(message).toEqual({ kind: 'signIn', email: 'a@b.c', ignored: [] });
      expect(({} as Record<string, unknown>).currentToken).toBeUndefined();
    });
  });

  describe('a JSON value that is not an object is a sign-in message without members', () => {
    it.each([
      ['a number', '42'],
      ['zero', '0'],
      ['true', 'true'],
      ['false', 'false'],
      ['a text', '"currentToken"'],
      ['the empty text as JSON', '""'],
      ['an empty array', '[]'],
      ['an array holding a file request', json([{ url: 'https://x/a', fileName: 'a.pdf' }])],
      ['an empty object', '{}'],
    ])('%s', (_case, text) => {
      expect(parseBridgeMessage(text)).toEqual({ kind: 'signIn', ignored: [] });
    });
  });

  describe('file request or sign-in message', () => {
    const page = 'https://lms.example/courses/hr-basics/';

    it.each([
      [
        'all four attributes',
        { url: page, fileName: 'guide.pdf', fileId: 'f-1', rootJourneyId: 'j-9' },
        { fileId: 'f-1', rootJourneyId: 'j-9', ignored: [] },
      ],
      [
        'attributes absent on the clicked element',
        { url: page, fileName: 'guide.pdf', fileId: null, rootJourneyId: null },
        { fileId: null, rootJourneyId: null, ignored: [] },
      ],
      [
        'attributes missing from the message',
        { url: page, fileName: 'guide.pdf' },
        { fileId: null, rootJourneyId: null, ignored: [] },
      ],
      [
        'ids of other types',
        { url: page, fileName: 'guide.pdf', fileId: 12, rootJourneyId: { id: 'j' } },
        { fileId: null, rootJourneyId: null, ignored: ['fileId', 'rootJourneyId'] },
      ],
      [
        'empty ids kept as texts',
        { url: page, fileName: 'guide.pdf', fileId: '', rootJourneyId: '' },
        { fileId: '', rootJourneyId: '', ignored: [] },
      ],
      [
        'a token beside the file members',
        { url: page, fileName: 'guide.pdf', currentToken: 'abc' },
        { fileId: null, rootJourneyId: null, ignored: [] },
      ],
    ])('a file request with %s', (_case, posted, expected) => {
      expect(parseBridgeMessage(json(posted))).toEqual({
        kind: 'fileRequest',
        url: page,
        fileName: 'guide.pdf',
        ...expected,
      });
    });

    it.each([
      ['a child element without attributes (fileName null)', { url: page, fileName: null }],
      ['an empty fileName', { url: page, fileName: '' }],
      ['no fileName', { url: page }],
      ['an empty url', { url: '', fileName: 'guide.pdf' }],
      ['no url', { fileName: 'guide.pdf' }],
      ['a fileName that is a number', { url: page, fileName: 7 }],
      ['a fileName that is a list', { url: page, fileName: ['guide.pdf'] }],
      ['a url that is an object', { url: { href: page }, fileName: 'guide.pdf' }],
    ])('a sign-in message without members for %s', (_case, posted) => {
      expect(parseBridgeMessage(json(posted))).toEqual({ kind: 'signIn', ignored: [] });
    });
  });

  describe('sign-in messages', () => {
    it.each([
      [
        'a storage snapshot',
        { currentToken: 'tok', id: '17', email: 'a@b.c', theme: 'dark', 'VORN.x': '1' },
        { currentToken: 'tok', id: '17', email: 'a@b.c', ignored: [] },
      ],
      [
        'a token answer with a numeric id',
        { currentToken: 'tok', email: 'a@b.c', id: 4711 },
        { currentToken: 'tok', email: 'a@b.c', id: 4711, ignored: [] },
      ],
      ['a fractional id, kept as given', { id: 12.5 }, { id: 12.5, ignored: [] }],
      [
        'empty texts, kept for the caller to judge',
        { currentToken: '', id: '', email: '' },
        { currentToken: '', id: '', email: '', ignored: [] },
      ],
      [
        'a url without fileName, which is not read',
        { url: 'https://lms.example/', currentToken: 'tok' },
        { currentToken: 'tok', ignored: [] },
      ],
      [
        'members of other types, dropped and named',
        { currentToken: 12, id: true, email: ['a@b.c'] },
        { ignored: ['currentToken', 'id', 'email'] },
      ],
      [
        'null members, dropped and named',
        { currentToken: null, id: null, email: null },
        { ignored: ['currentToken', 'id', 'email'] },
      ],
      [
        'an id given as an object',
        { currentToken: 'tok', id: { value: 1 }, email: 'a@b.c' },
        { currentToken: 'tok', email: 'a@b.c', ignored: ['id'] },
      ],
      ['a token only', { currentToken: 'tok' }, { currentToken: 'tok', ignored: [] }],
    ])('%s', (_case, posted, expected) => {
      expect(parseBridgeMessage(json(posted))).toEqual({ kind: 'signIn', ...expected });
    });

    it('drops an id that JSON read as an infinite number', () => {
      expect(parseBridgeMessage('{"id":1e400,"email":"a@b.c"}')).toEqual({
        kind: 'signIn',
        email: 'a@b.c',
        ignored: ['id'],
      });
    });

    it('names only the fixed members in the ignored list, never page content', () => {
      const message = parseBridgeMessage(
        json({ currentToken: { secret: 'tok' }, 'secret-key': 5, email: 99 }),
      );
      expect(message?.ignored).toEqual(['currentToken', 'email']);
      expect(JSON.stringify(message)).not.toContain('secret');
    });
  });
});

describe('pull reports', () => {
  const report = {
    phase: 'end',
    distance: 96,
    sideways: 3,
    atTop: true,
    innerCanScrollUp: false,
  };

  it('reads a pull report of the page script', () => {
    expect(parseBridgeMessage(JSON.stringify({ vornPull: report }))).toEqual({
      kind: 'pull',
      gesture: report,
      ignored: [],
    });
  });

  it.each([
    ['an unknown phase', { ...report, phase: 'fling' }],
    ['a distance that is a text', { ...report, distance: '96' }],
    ['a missing flag', { ...report, atTop: undefined }],
    ['no object', 'pull'],
  ])('is nothing with %s, never a sign-in message', (_case, value) => {
    expect(parseBridgeMessage(JSON.stringify({ vornPull: value, currentToken: 'tok' }))).toBeNull();
  });
});
