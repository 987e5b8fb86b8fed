/**
 * Reads of the public suffix list that tldts carries, for the build's check of its settings.
 * Nothing here runs inside the app.
 */
import { parse as parseDomain } from 'tldts';

/** The rule trie tldts looks suffixes up in: nodes with their outgoing edges, labels in one text. */
interface SuffixTrie {
  edgeStart: ArrayLike<number>;
  edgeLength: ArrayLike<number>;
  edgeChild: ArrayLike<number>;
  labelText: string;
  rulesRoot: number;
}

function isSuffixTrie(value: unknown): value is SuffixTrie {
  const trie = value as Partial<SuffixTrie> | null;
  return (
    trie !== null &&
    typeof trie === 'object' &&
    typeof trie.labelText === 'string' &&
    typeof trie.rulesRoot === 'number' &&
    [trie.edgeStart, trie.edgeLength, trie.edgeChild].every(
      (list) => list !== undefined && typeof list.length === 'number',
    )
  );
}

let loaded: { trie: SuffixTrie; edgeOffset: number[] } | null = null;

/**
 * The trie of the installed tldts. tldts answers for a given host name only, so the question
 * "is any rule beneath this domain" needs its data; a tldts whose data has another shape stops
 * the build with a clear error rather than letting every domain pass.
 */
function suffixTrie(): { trie: SuffixTrie; edgeOffset: number[] } {
  if (loaded !== null) return loaded;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const data: unknown = require('tldts/dist/cjs/src/data/trie');
  if (!isSuffixTrie(data)) {
    throw new Error('The installed tldts keeps its public suffix list in an unknown form.');
  }
  const edgeOffset: number[] = [];
  let offset = 0;
  for (let edge = 0; edge < data.edgeLength.length; edge++) {
    edgeOffset.push(offset);
    offset += data.edgeLength[edge];
  }
  loaded = { trie: data, edgeOffset };
  return loaded;
}

/** The trie's node reached by the domain's labels, right to left; null when no rule goes there. */
function nodeOf(domain: string): number | null {
  const { trie, edgeOffset } = suffixTrie();
  let node = trie.rulesRoot;
  for (const label of domain.split('.').reverse()) {
    let next: number | null = null;
    for (let edge = trie.edgeStart[node]; edge < trie.edgeStart[node + 1]; edge++) {
      const text = trie.labelText.slice(edgeOffset[edge], edgeOffset[edge] + trie.edgeLength[edge]);
      if (text === label) {
        next = trie.edgeChild[edge];
        break;
      }
    }
    if (next === null) return null;
    node = next;
  }
  return node;
}

/** Whether the domain is itself a public suffix ("com", "co.uk", "github.io"). */
export function isPublicSuffix(domain: string): boolean {
  return parseDomain(domain, { allowPrivateDomains: true }).domain === null;
}

/**
 * Whether the public suffix list has entries beneath the domain: hosting domains such as
 * "amazonaws.com" ("s3.amazonaws.com") or "windows.net" ("blob.core.windows.net"), under which
 * sites of strangers live.
 */
export function hasPublicSuffixesBeneath(domain: string): boolean {
  const node = nodeOf(domain.toLowerCase());
  if (node === null) return false;
  const { trie } = suffixTrie();
  return trie.edgeStart[node + 1] > trie.edgeStart[node];
}
