import { getItem, removeItem, setItem, storage } from '..';

beforeEach(() => storage.clearAll());

describe('local store', () => {
  it.each([
    ['a text', 'hello', 'hello'],
    ['the empty text', '', ''],
    ['null', null, null],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['an empty record', {}, {}],
    ['a record', { id: 7, email: 'a@b.c' }, { id: 7, email: 'a@b.c' }],
  ])('reads back %s as written', (_name, value, expected) => {
    void setItem('key', value);
    expect(getItem('key')).toEqual(expected);
  });

  it('holds every value as its JSON text', () => {
    void setItem('text', '');
    void setItem('nothing', null);
    void setItem('record', { email: 'a@b.c' });
    expect(storage.getString('text')).toBe('""');
    expect(storage.getString('nothing')).toBe('null');
    expect(storage.getString('record')).toBe('{"email":"a@b.c"}');
  });

  it.each([
    ['never written', undefined],
    ['stored as empty text', ''],
    ['not valid JSON', '{"broken'],
    ['a bare word', 'undefined'],
  ])('gives null for a key %s', (_name, raw) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (raw !== undefined) storage.set('key', raw);
    expect(() => getItem('key')).not.toThrow();
    expect(getItem('key')).toBeNull();
  });

  it('sees a write at once and forgets a removed key', async () => {
    await setItem('key', 'first');
    void setItem('key', 'second');
    expect(getItem('key')).toBe('second');
    void removeItem('key');
    expect(getItem('key')).toBeNull();
  });

  it('removes an absent key without failing', async () => {
    await expect(removeItem('never-there')).resolves.toBeUndefined();
  });
});
