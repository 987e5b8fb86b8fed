/**
 * The app's own record of where the web view has been: "currentURL", "previousURL" and the
 * visited-pages list "webviewHistory" (oldest first) in the local store. It drives the header's
 * back button and reopens the last page after a restart.
 */
import type { RefObject } from 'react';

import { CONFIGURATION } from '@/core/config';
import {
  appendHistoryEntry,
  isKeptAddress,
  readCurrentUrl,
  readHistory,
  readPreviousUrl,
  scrubAddress,
  writeCurrentUrl,
  writeHistory,
  writePreviousUrl,
} from '@/core/page-keys';

import { pagePropertiesFor } from '@/web/page-rules';
import { POLL_STORAGE_FOR_TOKEN, removeHeadersScript } from '@/web/scripts';
import { statusBar } from '@/web/status-bar';
import {
  dashboardAddress,
  isCourseAddress,
  isLessonAddress,
  mentionsToken,
  signsOutWhenLoaded,
} from '@/web/url-rules';
import type { WebViewHandle } from '@/web/view/types';

import type { WebContentState } from './web-content-state';

/** The status bar follows a finished page one second later. */
export const STATUS_BAR_DELAY_MS = 1000;

// --- the history operations, as pure steps -------------------------------------------------------

/** The append to a missing history starts from a list holding one empty text. */
const HISTORY_START: readonly string[] = [''];

/**
 * Whether reaching the silent address calls for the trim: a course page (by its origin path)
 * reached from a lesson page ("previousURL"), with more than one entry in the history.
 */
export function shouldTrimHistory(
  silentOriginPath: string,
  previousUrl: string | null,
  history: readonly string[],
): boolean {
  return isCourseAddress(silentOriginPath) && isLessonAddress(previousUrl) && history.length > 1;
}

/** Keeps the history up to its first course page (tested as stored); later entries go. */
export function trimHistory(history: readonly string[]): string[] {
  const first = history.findIndex((entry) => isCourseAddress(entry));
  return first === -1 ? [...history] : history.slice(0, first + 1);
}

/** What the header's back button does, given the history and "previousURL". */
export type BackStep =
  | { kind: 'reset'; history: string[]; goTo: string }
  | { kind: 'pop'; history: string[]; goTo: string }
  | { kind: 'go'; goTo: string };

export function backStep(
  pageAddress: string,
  history: readonly string[] | null,
  previousUrl: string | null,
): BackStep {
  if (history !== null && history.length > 0) {
    if (isCourseAddress(pageAddress)) {
      return {
        kind: 'reset',
        history: [dashboardAddress()],
        goTo: CONFIGURATION.ALL_COURSES_URL ?? '',
      };
    }
    const before = history.length >= 2 ? history[history.length - 2] : undefined;
    if (before) return { kind: 'pop', history: history.slice(0, -1), goTo: before };
    return { kind: 'go', goTo: dashboardAddress() };
  }
  if (previousUrl) return { kind: 'go', goTo: previousUrl };
  return { kind: 'go', goTo: dashboardAddress() };
}

// --- the operations the screens run ----------------------------------------------------------

/**
 * The trim of `handleSilentUrlChange`: when a course page is reached from a lesson page, the
 * history is cut after its first course page, and stored (also when nothing was cut).
 */
export function trimHistoryOnCourseFromLesson(
  silentOriginPath: string,
  history: readonly string[],
): void {
  if (!shouldTrimHistory(silentOriginPath, readPreviousUrl(), history)) return;
  writeHistory(trimHistory(history));
}

/**
 * What `trackNavigation` reads and changes of the web content state; `currentUrl` is the requested
 * address as the last change left it once its work had run.
 */
export type NavigationTarget = Pick<
  WebContentState,
  'ref' | 'currentUrl' | 'setCurrentUrl' | 'setCurrentSilentUrl'
>;

function inject(ref: RefObject<WebViewHandle | null>, script: string): void {
  ref.current?.injectJavaScript(script);
}

/**
 * The address a finished page's report has just given the header-removal script to, by view: the
 * silent-address step that follows the report (the report moves the silent address there) finds
 * the page done and does not give it the same script again.
 */
const headersRemovedAt = new WeakMap<RefObject<WebViewHandle | null>, string>();

/**
 * Whether the view's page at this address has had the header-removal script from its finished
 * report, since the last silent-address step; asking once forgets the answer.
 */
export function takeHeadersRemovedAt(
  ref: RefObject<WebViewHandle | null>,
  address: string,
): boolean {
  const removed = headersRemovedAt.get(ref);
  headersRemovedAt.delete(ref);
  return removed === address;
}

/**
 * The status-bar settings already due for a view: a page finished within the second before asks
 * for none again (each setting is the same whenever it comes), so the route changes of a page
 * start no timer each.
 */
const statusBarDue = new WeakMap<RefObject<WebViewHandle | null>, Set<() => void>>();

function statusBarLater(ref: RefObject<WebViewHandle | null>, setting: () => void): void {
  const due = statusBarDue.get(ref) ?? new Set<() => void>();
  statusBarDue.set(ref, due);
  if (due.has(setting)) return;
  due.add(setting);
  setTimeout(() => {
    due.delete(setting);
    setting();
  }, STATUS_BAR_DELAY_MS);
}

/**
 * Runs for each page that has finished loading (and each in-page route change), with the view's
 * address:
 * 1. on the identity provider (unless the address holds "bettermode") the status bar turns light
 *    a second later (the session controller ends a session held there); on any other page the
 *    status bar turns translucent a second later and the token poll goes into the page;
 * 2. every finished page gets the header-removal script;
 * 3. a new address moves "currentURL" to "previousURL", becomes "currentURL" and is appended to
 *    the history (unless it holds "token"), which keeps its newest `HISTORY_LIMIT` entries; what
 *    is stored never keeps a token-bearing member;
 * 4. the shared addresses follow the page, which the view already shows and does not load again.
 */
export function trackNavigation(address: string, target: NavigationTarget): void {
  const { scripts } = pagePropertiesFor(address);
  if (signsOutWhenLoaded(address)) {
    // (The session controller has heard of the page first: a session held ends there.)
    statusBarLater(target.ref, statusBar.lightContent);
  } else {
    statusBarLater(target.ref, statusBar.translucent);
    if (scripts.tokenPoll) inject(target.ref, POLL_STORAGE_FOR_TOKEN);
  }
  if (scripts.removeHeaders) inject(target.ref, removeHeadersScript());

  if (address === '') return;
  recordFinishedPage(address);

  if (address !== target.currentUrl) {
    if (scripts.removeHeaders) headersRemovedAt.set(target.ref, address);
    target.setCurrentUrl(address);
    target.setCurrentSilentUrl(address);
  }
}

/**
 * What a finished page changes in the local store (step 3 of `trackNavigation`): a new address
 * moves "currentURL" to "previousURL", becomes "currentURL" and is appended to the history.
 */
export function recordFinishedPage(address: string): void {
  // A page the app may not keep (another site's) leaves every key as it was.
  if (!isKeptAddress(address)) return;
  // The page is kept without any token its address carries (the sign-in redirect's fragment).
  const page = scrubAddress(address);
  const current = readCurrentUrl();
  if (page === current) return;
  writePreviousUrl(current);
  writeCurrentUrl(page);
  // An address that contains "token" is never added. The history keeps its newest entries.
  if (!mentionsToken(address)) appendHistoryEntry(address, HISTORY_START);
}

/**
 * The header's back button on the main route. `pageAddress` is the header's page address (the
 * origin path of the requested address); `goToPath` comes from the web content state.
 * - On a course page: the history becomes the dashboard alone and the all-courses page is asked for.
 * - Otherwise the last entry goes and the one before it is asked for, when that is a non-empty
 *   text; with nothing usable before it, the dashboard is asked for and the history stays.
 * - Without a history: "previousURL" when there is one, else the dashboard.
 */
export function goBackInWebHistory(pageAddress: string, goToPath: (address: string) => void): void {
  const step = backStep(pageAddress, readHistory(), readPreviousUrl());
  if (step.kind !== 'go') writeHistory(step.history);
  goToPath(step.goTo);
}
