/**
 * The parts of an address, and what an address says by its text alone. Addresses are held as
 * texts; where a rule needs the parts of an address it parses it (WHATWG URL), never searches
 * its text.
 */

/** The parts of an absolute address, or null when it does not parse as one. */
export function partsOf(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address's serialized origin followed by its path: query and fragment dropped. An address
 * without a path gives its origin and "/". An address that does not parse as an absolute URL,
 * or has no origin of its own (about:, data:, blob: without one), is given back unchanged.
 */
export function originPathOf(address: string): string {
  const url = partsOf(address);
  if (url === null || url.origin === 'null') return address;
  return url.origin + url.pathname;
}

/** The address's origin, or null when it does not parse or has none of its own. */
export function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/** The address's host for a log line: "(none)" without one, "(unreadable)" when it does not parse. */
export function hostForLog(address: string): string {
  try {
    return new URL(address).host || '(none)';
  } catch {
    return '(unreadable)';
  }
}

/**
 * The address's origin and path for a log line: never its query or fragment, and nothing of an
 * address without an origin of its own (data:, about:, a relative text), whose rest may be anything.
 */
export function originPathForLog(address: string): string {
  return originOf(address) === null ? '(no origin)' : originPathOf(address);
}

/** An address that holds "token" anywhere: it never goes into the app's history. */
export function mentionsToken(address: string): boolean {
  return address.includes('token');
}

const OPENED_IN_VIEW = /^(https?:|about:blank$)/i;

/**
 * Whether the view itself opens this address. Other schemes (mailto:, tel:, intent:, sms:) go to
 * the phone's own apps instead of an error page.
 */
export function opensInView(address: string): boolean {
  return OPENED_IN_VIEW.test(address);
}
