/** Query and fragment members that carry a credential; compared without regard to case. */
export const TOKEN_MEMBERS: readonly string[] = ['access_token', 'id_token', 'token'];

function memberName(part: string): string {
  const name = part.split('=', 1)[0];
  try {
    return decodeURIComponent(name.replace(/\+/g, ' ')).toLowerCase();
  } catch {
    return name.toLowerCase();
  }
}

/** The members of a query or fragment ("a=1&b=2") without the token-bearing ones. */
function scrubMembers(members: string): string {
  return members
    .split('&')
    .filter((part) => !TOKEN_MEMBERS.includes(memberName(part)))
    .join('&');
}

/** A fragment may be a route with its own query ("#/callback?access_token=..."). */
function scrubFragment(fragment: string): string {
  const query = fragment.indexOf('?');
  if (query === -1) return scrubMembers(fragment);
  const members = scrubMembers(fragment.slice(query + 1));
  const route = fragment.slice(0, query);
  return members === '' ? route : `${route}?${members}`;
}

/**
 * The address without its token-bearing query and fragment members ("access_token", "id_token",
 * "token"): what the app may keep of an address. Other members, and their order, stay; a query
 * or fragment left empty goes with its separator; an address without such members is given back
 * exactly as it came. Works on the text, so any address is safe to pass, absolute or not.
 */
export function scrubAddress(address: string): string {
  if (!bearsToken(address)) return address;
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? null : address.slice(hash + 1);
  const question = beforeHash.indexOf('?');
  const base = question === -1 ? beforeHash : beforeHash.slice(0, question);
  const query = question === -1 ? null : scrubMembers(beforeHash.slice(question + 1));
  const scrubbedFragment = fragment === null ? null : scrubFragment(fragment);
  let result = base;
  if (query !== null && query !== '') result += `?${query}`;
  if (scrubbedFragment !== null && scrubbedFragment !== '') result += `#${scrubbedFragment}`;
  return result;
}

/** Whether any query or fragment member of the address is token-bearing. */
function bearsToken(address: string): boolean {
  const start = address.search(/[?#]/);
  if (start === -1) return false;
  return address
    .slice(start + 1)
    .split(/[?#&]/)
    .some((part) => TOKEN_MEMBERS.includes(memberName(part)));
}
