/**
 * The platform's own copy of the page rules: fetched after the first screen and on each return to
 * the foreground (at most once in `REFRESH_INTERVAL_MS`), checked whole, stored, and offered for
 * the next navigation; the stored copy is put in force at the next start, before the fetch
 * answers. A copy that cannot be read is refused whole, with the reason logged, and the last good
 * one stays.
 */
import { Env, isHostOnDomain, PAGE_RULES_URL, SERVICE_DOMAIN } from '@/core/config';
import { describeError, log } from '@/core/log';
import { logError } from '@/core/monitoring';
import { getItem, removeItem, setItem, STORAGE_KEYS } from '@/core/storage';

import { offerPageRules, pageRulesLoadState, putInForce, readDocument } from './store';

/** Only an https address on the service's own domain is asked, whatever the build says. */
function isPlatformAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && isHostOnDomain(url.hostname, SERVICE_DOMAIN);
  } catch {
    return false;
  }
}

/** A return to the foreground fetches again only this long after the last fetch. */
export const REFRESH_INTERVAL_MS = 5 * 60 * 1000;
/** A fetch that has not answered by then is given up. */
export const FETCH_TIMEOUT_MS = 15 * 1000;
/** The largest document read: far more than thousands of rules take. */
export const MAX_DOCUMENT_LENGTH = 512 * 1024;
/** The header that tells the platform which app asks. */
export const APP_VERSION_HEADER = 'X-App-Version';

export type RefreshOutcome = 'off' | 'throttled' | 'offered' | 'refused' | 'failed';

let lastFetchAt = Number.NEGATIVE_INFINITY;
let underWay: Promise<RefreshOutcome> | null = null;

/** Puts the stored copy in force, if there is a good one. Runs at start, before the first page. */
export function loadStoredPageRules(): void {
  const stored = getItem(STORAGE_KEYS.pageRules);
  if (stored === null) return;
  const result = readDocument(stored);
  if (result.ok) {
    putInForce(result.rules, 'cached');
    return;
  }
  log.warn(`Dropped the stored page rules (${result.reason}); the bundled copy stays.`);
  removeItem(STORAGE_KEYS.pageRules);
}

function refuse(reason: string): RefreshOutcome {
  const { source, version } = pageRulesLoadState();
  const message = `Refused the platform's page rules: ${reason}. The ${source} copy (version ${version}) stays.`;
  log.warn(message);
  void logError(message);
  return 'refused';
}

async function fetchAndOffer(address: string, fetchImpl: typeof fetch): Promise<RefreshOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), FETCH_TIMEOUT_MS);
  let text: string;
  try {
    const response = await fetchImpl(address, {
      headers: { Accept: 'application/json', [APP_VERSION_HEADER]: Env.VERSION ?? '' },
      signal: controller.signal,
    });
    if (!response.ok) {
      log.warn(`The platform's page rules could not be fetched (status ${response.status}).`);
      return 'failed';
    }
    text = await response.text();
  } catch (error) {
    log.warn("The platform's page rules could not be fetched", describeError(error));
    return 'failed';
  } finally {
    clearTimeout(timer);
  }
  if (text.length > MAX_DOCUMENT_LENGTH) {
    return refuse(`${text.length} characters, more than ${MAX_DOCUMENT_LENGTH}`);
  }
  const result = readDocument(text);
  if (!result.ok) return refuse(result.reason);
  setItem(STORAGE_KEYS.pageRules, text);
  offerPageRules(result.rules, 'remote');
  return 'offered';
}

/**
 * Fetches the platform's copy, unless the build names none, one was fetched within
 * `REFRESH_INTERVAL_MS` (unless `force`), or a fetch is under way. Never throws.
 */
export function refreshPageRules(
  options: { force?: boolean; now?: number; fetchImpl?: typeof fetch; address?: string } = {},
): Promise<RefreshOutcome> {
  const address = options.address ?? PAGE_RULES_URL;
  if (address === '' || !isPlatformAddress(address)) return Promise.resolve('off');
  if (underWay !== null) return underWay;
  const now = options.now ?? Date.now();
  if (!options.force && now - lastFetchAt < REFRESH_INTERVAL_MS) {
    return Promise.resolve('throttled');
  }
  lastFetchAt = now;
  underWay = fetchAndOffer(address, options.fetchImpl ?? fetch).finally(() => {
    underWay = null;
  });
  return underWay;
}

/** Forgets when the last fetch was (tests start each from a fresh app). */
export function resetRefreshThrottle(): void {
  lastFetchAt = Number.NEGATIVE_INFINITY;
}
