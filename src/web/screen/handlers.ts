/**
 * The steps of the web view screen, as plain functions of the shared state they read and change,
 * so that each can be run and checked without drawing the screen.
 */
import { AuthStore, signIn, type UserInfo } from '@/core/auth';
import { device } from '@/core/device';
import { describeError, log } from '@/core/log';
import { readHistory, readStoredUrl, removeStoredUrl, writeHistory } from '@/core/page-keys';

import { parseBridgeMessage } from '@/web/bridge';
import { downloadFile } from '@/web/download';
import { trackNavigation, trimHistoryOnCourseFromLesson } from '@/web/state/navigation-tracking';
import { viewHistory } from '@/web/state/view-history';
import {
  CLEAR_LOCAL_STORAGE,
  CLICK_LISTENER_LMS,
  INJECTED_CODE_REMOVE_HEADERS,
  RELOAD_PAGE,
} from '@/web/scripts';
import type { WebContentState } from '@/web/state';
import { statusBar } from '@/web/status-bar';
import {
  dashboardUrl,
  getOriginPath,
  hasFileButtons,
  hostForLog,
  isBlobAddress,
  isResourceLibraryFile,
  isServiceDomainAddress,
  originOf,
  resourceLibraryFileName,
} from '@/web/url-rules';
import type { LoadRequest, NavigationStateEvent, WebViewMessage } from '@/web/view/types';

/** The file-button listener goes into course and learning-management pages a second later. */
export const CLICK_LISTENER_DELAY_MS = 1000;

/** The page the view last reported (a load under way or finished); null before its first. */
let pageOnScreen: string | null = null;

/**
 * What the screen's steps read and change of the web content state; `currentUrl` is the requested
 * address as it stood at the last redraw.
 */
export type ScreenState = Pick<
  WebContentState,
  'ref' | 'currentUrl' | 'setCurrentUrl' | 'setCurrentSilentUrl' | 'setIsLoading'
>;

/** The view's user agent: the device's, with "; wv)" made ")" and "-VORNMobileApp" after it. */
export function webViewUserAgent(deviceUserAgent: string): string {
  return deviceUserAgent.replace('; wv)', ')') + '-VORNMobileApp';
}

/** The page handed over for reopening ("storedURL"), or null; a stored non-text is dropped. */
export function readStoredPage(): string | null {
  return readStoredUrl();
}

/**
 * Reopens the page handed over at start: the view is asked for it, and the silent address becomes
 * it when it is on the service's own domain, the dashboard otherwise. "storedURL" is used once.
 */
export function restoreStoredPage(stored: string | null, state: ScreenState): void {
  if (stored === null) return;
  state.setCurrentSilentUrl(isServiceDomainAddress(stored) ? stored : dashboardUrl());
  removeStoredUrl();
  state.setCurrentUrl(stored);
}

/**
 * Runs for each silent address (and once at first show): starts the history with the dashboard
 * when there is none (and asks for the dashboard, unless the silent address is the dashboard
 * page already), trims it when a course page is reached from a lesson page, strips the page's
 * own header, and makes the status bar translucent on the iPhone models with a notch.
 *
 * The sign-in lands on the dashboard with the token in its fragment, after the provider's page
 * has signed the user out (no history). Asking for the dashboard then would load that page again
 * while it is still storing the token, and the reloaded page, finding none, would send the user
 * back to the provider's form.
 */
export function handleSilentUrlChange(silentUrl: string, state: ScreenState): void {
  const originPath = getOriginPath(silentUrl);
  let history = readHistory();
  if (history === null || history.length === 0) {
    history = [dashboardUrl()];
    writeHistory(history);
    if (originPath !== getOriginPath(dashboardUrl())) state.setCurrentUrl(dashboardUrl());
  }
  trimHistoryOnCourseFromLesson(originPath, history);
  state.ref.current?.injectJavaScript(INJECTED_CODE_REMOVE_HEADERS);
  device.getDeviceName().then(
    (name) => {
      const lower = name.toLowerCase();
      if (lower.includes('iphone x') || lower.includes('iphone 11')) statusBar.translucent();
    },
    (error: unknown) => log.warn('The device name could not be read', describeError(error)),
  );
}

/**
 * A load under way raises the loading cover. A finished page is tracked, the cover falls, and a
 * second later a page whose address holds "courses" or "lms" gets the file-button listener.
 */
export function handleNavigationStateChange(event: NavigationStateEvent, state: ScreenState): void {
  pageOnScreen = event.url;
  if (event.loading) {
    state.setIsLoading(true);
    return;
  }
  viewHistory.finished(event.url);
  trackNavigation(event.url, state);
  state.setIsLoading(false);
  const address = event.url;
  setTimeout(() => {
    if (hasFileButtons(address)) {
      state.ref.current?.injectJavaScript(CLICK_LISTENER_LMS);
    }
  }, CLICK_LISTENER_DELAY_MS);
}

/**
 * A resource-library file is downloaded instead of opened; a "blob" address is refused; anything
 * else loads. Answers at once: the view does not wait.
 */
export function handleLoadRequest(request: LoadRequest, state: Pick<ScreenState, 'ref'>): boolean {
  const { url } = request;
  if (isResourceLibraryFile(url)) {
    void downloadFile({ address: url, fileName: resourceLibraryFileName(url), view: state.ref });
    return false;
  }
  return !isBlobAddress(url);
}

/**
 * The sites already cleared and loaded again since the user last signed in or out: each is given
 * one fresh start per session, never a loop of them.
 */
const refreshedOrigins = new Set<string>();
AuthStore.subscribe((now, before) => {
  if (now.token !== before.token || now.status !== before.status) refreshedOrigins.clear();
});

/**
 * A page handed over a token that this app signed out: the page still runs that old session of
 * its own site. When it is the page on screen, its storage is cleared and it is loaded again,
 * once, so that its site signs in afresh.
 */
function refreshStaleSite(
  postedFrom: string,
  state: Pick<ScreenState, 'ref' | 'currentUrl'>,
): void {
  const origin = originOf(postedFrom);
  if (origin === null || origin !== originOf(pageOnScreen ?? state.currentUrl)) return;
  if (refreshedOrigins.has(origin)) return;
  refreshedOrigins.add(origin);
  state.ref.current?.injectJavaScript(CLEAR_LOCAL_STORAGE);
  state.ref.current?.injectJavaScript(RELOAD_PAGE);
}

const DONE: Promise<void> = Promise.resolve();

/**
 * A message from a page. Only the platform's own pages are heard: the posting frame's address
 * must be https on the service's own domain or a subdomain of it. A file request starts a
 * download. Any other message counts only with a token: it signs the user in with its
 * "currentToken", and its "id" and "email" follow that token. A token this app signed out is
 * refused with the message's ids, and the page that still holds it starts afresh. A message
 * without a token changes nothing. What is ignored is logged without the message's content.
 * Settles once the message has been acted on (the token check takes a moment).
 */
export function handleMessage(
  message: WebViewMessage,
  state: Pick<ScreenState, 'ref' | 'currentUrl'>,
): Promise<void> {
  if (!isServiceDomainAddress(message.url)) {
    log.warn(`Ignored a message from a page outside the platform (${hostForLog(message.url)}).`);
    return DONE;
  }
  const parsed = parseBridgeMessage(message.data);
  if (parsed === null) {
    if (message.data !== '')
      log.warn(`Ignored a message that is not readable (${message.data.length} characters).`);
    return DONE;
  }
  if (parsed.ignored.length > 0) {
    log.warn(`Ignored message members of the wrong type: ${parsed.ignored.join(', ')}.`);
  }
  if (parsed.kind === 'fileRequest') {
    void downloadFile({
      address: parsed.url,
      fileName: parsed.fileName,
      fileId: parsed.fileId,
      rootJourneyId: parsed.rootJourneyId,
      view: state.ref,
    });
    return DONE;
  }
  if (!parsed.currentToken) {
    log.warn('Ignored a message without a token; the stored ids stay.');
    return DONE;
  }
  const info: UserInfo = {};
  if (parsed.id !== undefined) info.id = parsed.id;
  if (parsed.email !== undefined) info.email = parsed.email;
  const postedFrom = message.url;
  return signIn(parsed.currentToken, info).then((outcome) => {
    if (outcome === 'retired') refreshStaleSite(postedFrom, state);
  });
}
