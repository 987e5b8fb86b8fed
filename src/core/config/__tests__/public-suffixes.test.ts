import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../../..');
const TRIE_MODULE = 'tldts/dist/cjs/src/data/trie';

function loadSuffixes(): typeof import('../public-suffixes') {
  return jest.requireActual<typeof import('../public-suffixes')>('../public-suffixes');
}

describe('the public suffix list the release check reads', () => {
  // The check reads tldts's internal trie, which any release of tldts may move or reshape:
  // the version is pinned, and moving it goes through these tests.
  it('comes from exactly the tldts that package.json pins', () => {
    const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      devDependencies: Record<string, string>;
    };
    const pinned = manifest.devDependencies.tldts;
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    const installed = jest.requireActual<{ version: string }>('tldts/package.json').version;
    expect(installed).toBe(pinned);
  });

  it.each([
    ['amazonaws.com', true],
    ['windows.net', true],
    ['appspot.com', true],
    ['co.uk', true],
    ['com', true],
    ['s3.amazonaws.com', false],
    ['github.io', false],
    ['example.com', false],
    ['vorn.localhost', false],
  ])('finds public suffixes beneath %s: %s', (domain, beneath) => {
    expect(loadSuffixes().hasPublicSuffixesBeneath(domain)).toBe(beneath);
  });

  it('keeps its trie where the check loads it, in the shape it reads', () => {
    const trie = jest.requireActual<Record<string, unknown>>(TRIE_MODULE);
    expect(trie).toEqual(
      expect.objectContaining({
        labelText: expect.any(String),
        rulesRoot: expect.any(Number),
        edgeStart: expect.objectContaining({ length: expect.any(Number) }),
        edgeLength: expect.objectContaining({ length: expect.any(Number) }),
        edgeChild: expect.objectContaining({ length: expect.any(Number) }),
      }),
    );
  });

  it('stops the build with a clear error when the trie has another shape', () => {
    jest.isolateModules(() => {
      jest.doMock(TRIE_MODULE, () => ({ rules: [] }));
      expect(() => loadSuffixes().hasPublicSuffixesBeneath('amazonaws.com')).toThrow(
        'The installed tldts keeps its public suffix list in an unknown form.',
      );
    });
  });
});
