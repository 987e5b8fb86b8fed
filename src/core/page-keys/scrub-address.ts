/**
 * What the app may keep of an address: no credential under any of its names, and no JSON Web
 * Token wherever it stands.
 *
 * A member of a query or fragment, or a matrix parameter of a path segment (";name=value"), is a
 * credential when its name, percent-decoded, folded (Unicode compatibility form NFKC, then lower
 * case, so a full-width "ｔｏｋｅｎ" is "token") and with everything but letters and digits left
 * out ("access-token[]", "api_key"), is one of CREDENTIAL_NAMES or ends in "token" or "tokens".
 * "state" counts where it stands beside another credential (the identity provider's answer, whose
 * "state" ties it to its request); any other "state" is a page's own.
 *
 * A JWT-shaped value is three base64url parts joined by ".", the first decoding to a JSON object
 * (the token's header): a member or matrix parameter whose value holds one goes whatever its name,
 * and so does a path segment that holds one.
 */

/** The credential names, folded as above, besides every name ending in "token" or "tokens". */
export const CREDENTIAL_NAMES: readonly string[] = [
  'idtokenhint',
  'code',
  'session',
  'sid',
  'jwt',
  'bearer',
  'auth',
  'authorization',
  'password',
  'secret',
  'key',
  'apikey',
  'sig',
  'signature',
];

/** Counts only beside another credential: the provider's answer. */
const PROVIDER_STATE = 'state';

/** Decodings a name is given at most, so that a name encoded twice or more is read too. */
const DECODINGS = 3;

export function decoded(text: string): string {
  let name = text;
  for (let round = 0; round < DECODINGS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      return name;
    }
    if (next === name) return name;
    name = next;
  }
  return name;
}

/** A name as it is compared: decoded, NFKC, lower case, letters and digits only. */
function folded(name: string): string {
  return decoded(name)
    .normalize('NFKC')
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[^a-z0-9]/g, '');
}

/** Whether `name` (as written in an address) is a credential's name; "state" is not, alone. */
export function isCredentialName(name: string): boolean {
  const plain = folded(name);
  return plain.endsWith('token') || plain.endsWith('tokens') || CREDENTIAL_NAMES.includes(plain);
}

const BASE64URL = /^[A-Za-z0-9_-]+$/;
const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url (or plain base64 digits) to a text of bytes; null when it is not base64url. */
function base64UrlBytes(part: string): string | null {
  if (!BASE64URL.test(part) || part.length % 4 === 1) return null;
  let bits = 0;
  let count = 0;
  let text = '';
  for (const digit of part) {
    bits = (bits << 6) | BASE64_DIGITS.indexOf(digit);
    count += 6;
    if (count >= 8) {
      count -= 8;
      text += String.fromCharCode((bits >> count) & 0xff);
    }
  }
  return text;
}

/** Candidates: three runs of base64url digits joined by "." (the last may be empty: "alg":"none"). */
const JWT_CANDIDATE = /[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;

/** Whether the text holds a JWT-shaped value: its first part decodes to a JSON object. */
export function holdsJwt(text: string): boolean {
  if (!text.includes('.')) return false;
  const plain = decoded(text);
  for (const match of plain.matchAll(JWT_CANDIDATE)) {
    const first = match[0].split('.', 1)[0];
    // The token may follow other digits in one run ("t-eyJ..."): "{" encodes as a leading "e".
    for (let at = first.indexOf('e'); at !== -1; at = first.indexOf('e', at + 1)) {
      if (isJsonObjectHeader(first.slice(at))) return true;
    }
  }
  return false;
}

function isJsonObjectHeader(part: string): boolean {
  const header = base64UrlBytes(part);
  if (header === null || !header.startsWith('{')) return false;
  try {
    const value: unknown = JSON.parse(header);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Whether a member ("name=value", or a bare "name") carries a credential, `state` aside. */
function isCredentialMember(part: string): boolean {
  const equals = part.indexOf('=');
  const name = equals === -1 ? part : part.slice(0, equals);
  return isCredentialName(name) || holdsJwt(part);
}

const isStateMember = (part: string): boolean => {
  const equals = part.indexOf('=');
  return folded(equals === -1 ? part : part.slice(0, equals)) === PROVIDER_STATE;
};

/**
 * The members of a query or fragment ("a=1&b=2", also with ";" between members) without the
 * credentials; the separators of the members kept stay as they were.
 */
function scrubMembers(members: string): string {
  const parts = members.split(/(?=[&;])/);
  const bare = parts.map((part) => part.replace(/^[&;]/, ''));
  const credential = bare.map(isCredentialMember);
  const answer = credential.some(Boolean);
  const kept = parts.filter((_part, at) => !credential[at] && !(answer && isStateMember(bare[at])));
  if (kept.length === parts.length) return members;
  return kept.join('').replace(/^[&;]/, '');
}

/** A fragment may be a route with its own query ("#/callback?access_token=..."). */
function scrubFragment(fragment: string): string {
  const query = fragment.indexOf('?');
  if (query === -1) return scrubMembers(fragment);
  const members = scrubMembers(fragment.slice(query + 1));
  const route = scrubMembers(fragment.slice(0, query));
  return members === '' ? route : `${route}?${members}`;
}

/**
 * A path without its segments that hold a JWT or are written as a credential member
 * ("/access_token=..."), and without the matrix parameters of a credential (";access_token=..."
 * after a segment's name).
 */
function scrubPath(path: string): string {
  if (!/[;.=]/.test(path)) return path;
  const segments = path.split('/');
  const kept: string[] = [];
  for (const segment of segments) {
    const [name, ...parameters] = segment.split(';');
    if (holdsJwt(segment) || (name.includes('=') && isCredentialMember(name))) continue;
    const clean = parameters.filter((parameter) => !isCredentialMember(parameter));
    kept.push([name, ...clean].join(';'));
  }
  const result = kept.join('/');
  return result === path ? path : result;
}

/** Where the path of an absolute or relative address begins, after its scheme and host. */
function pathStart(beforeQuery: string): number {
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:/.exec(beforeQuery);
  let at = scheme ? scheme[0].length : 0;
  if (beforeQuery.startsWith('//', at)) {
    const slash = beforeQuery.indexOf('/', at + 2);
    at = slash === -1 ? beforeQuery.length : slash;
  }
  return at;
}

/**
 * The address without its credentials (see above) and without anything after a second "#".
 * Other members, and their order, stay; a query or fragment left empty goes with its separator;
 * an address without credentials is given back exactly as it came. Works on the text, so any
 * address is safe to pass, absolute or not.
 */
export function scrubAddress(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  let fragment = hash === -1 ? null : address.slice(hash + 1);
  const second = fragment === null ? -1 : fragment.indexOf('#');
  if (fragment !== null && second !== -1) fragment = fragment.slice(0, second);

  const question = beforeHash.indexOf('?');
  const base = question === -1 ? beforeHash : beforeHash.slice(0, question);
  const start = pathStart(base);
  const path = base.slice(start);
  const scrubbedPath = scrubPath(path);
  const query = question === -1 ? null : beforeHash.slice(question + 1);
  const scrubbedQuery = query === null ? null : scrubMembers(query);
  const scrubbedFragment = fragment === null ? null : scrubFragment(fragment);
  if (
    second === -1 &&
    scrubbedPath === path &&
    scrubbedQuery === query &&
    scrubbedFragment === fragment
  ) {
    return address;
  }

  let result = base.slice(0, start) + scrubbedPath;
  if (scrubbedQuery !== null && scrubbedQuery !== '') result += `?${scrubbedQuery}`;
  if (scrubbedFragment !== null && scrubbedFragment !== '') result += `#${scrubbedFragment}`;
  return result;
}

/**
 * Whether the address carries a credential anywhere: in its path, query or fragment (or holds a
 * second "#", whose rest is never read).
 */
export function carriesCredential(address: string): boolean {
  return scrubAddress(address) !== address;
}
