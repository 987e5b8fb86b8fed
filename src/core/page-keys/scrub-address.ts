/**
 * Query and fragment members that carry a credential, in their plainest spelling: a member is
 * token-bearing when its name, decoded, in lower case and with everything but letters and digits
 * left out, ends in "token" ("accessToken", "refresh_token", "id-token", "access_token[]",
 * "%23access_token").
 */
export const TOKEN_MEMBERS: readonly string[] = ['access_token', 'id_token', 'token'];

const TOKEN_NAME_END = 'token';

/** Decodings a name is given at most, so that a name encoded twice or more is read too. */
const DECODINGS = 3;

function decoded(text: string): string {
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

/** Whether a member ("name=value", or a bare "name") is token-bearing. */
function isTokenMember(part: string): boolean {
  const name = decoded(part.split('=', 1)[0])
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return name.endsWith(TOKEN_NAME_END);
}

/**
 * The members of a query or fragment ("a=1&b=2", also with ";" between members) without the
 * token-bearing ones; the separators of the members kept stay as they were.
 */
function scrubMembers(members: string): string {
  const parts = members.split(/(?=[&;])/);
  const kept = parts.filter((part) => !isTokenMember(part.replace(/^[&;]/, '')));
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
 * The address without its token-bearing query and fragment members (see TOKEN_MEMBERS) and
 * without anything after a second "#": what the app may keep of an address. Other members, and
 * their order, stay; a query or fragment left empty goes with its separator; an address without
 * such members is given back exactly as it came. Works on the text, so any address is safe to
 * pass, absolute or not.
 */
export function scrubAddress(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  let fragment = hash === -1 ? null : address.slice(hash + 1);
  const second = fragment === null ? -1 : fragment.indexOf('#');
  if (fragment !== null && second !== -1) fragment = fragment.slice(0, second);

  const question = beforeHash.indexOf('?');
  const base = question === -1 ? beforeHash : beforeHash.slice(0, question);
  const query = question === -1 ? null : beforeHash.slice(question + 1);
  const scrubbedQuery = query === null ? null : scrubMembers(query);
  const scrubbedFragment = fragment === null ? null : scrubFragment(fragment);
  if (second === -1 && scrubbedQuery === query && scrubbedFragment === fragment) return address;

  let result = base;
  if (scrubbedQuery !== null && scrubbedQuery !== '') result += `?${scrubbedQuery}`;
  if (scrubbedFragment !== null && scrubbedFragment !== '') result += `#${scrubbedFragment}`;
  return result;
}
