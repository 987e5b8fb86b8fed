/**
 * The steps of the web view screen, as plain functions of the shared state they read and change,
 * so that each can be run and checked without drawing the screen.
 */
import { Linking } from 'react-native';

import type { UserInfo } from '@/core/auth';
import { device } from '@/core/device';
import { describeError, log } from '@/core/log';
import { readHistory, removeStoredUrl, writeHistory } from '@/core/page-keys';

import { opensInDocumentViewer } from '@/document-viewer/link-decision';
import { MAX_BRIDGE_MESSAGE_LENGTH, parseBridgeMessage } from '@/web/bridge';
import { applyPendingPageRules, pagePropertiesFor } from '@/web/page-rules';
import { downloadFile } from '@/web/transfers';
import { onPullGesture } from '@/web/pull-refresh';
import {
  takeHeadersRemovedAt,
  trackNavigation,
  trimHistoryOnCourseFromLesson,
} from '@/web/state/navigation-tracking';
import { CLICK_LISTENER_LMS, removeHeadersScript } from '@/web/scripts';
import type { WebContentState } from '@/web/state';
import { statusBar } from '@/web/status-bar';
import {
  dashboardAddress,
  originPathOf,
  hasFileButtons,
  hostForLog,
  isBlobAddress,
  isIdentityProviderAddress,
  isProviderLogoutAddress,
  isServiceDomainAddress,
  presentationFor,
  resourceLibraryFileName,
} from '@/web/url-rules';
import type { LoadRequest, NavigationStateEvent, WebViewMessage } from '@/web/view/types';

/**
 * What the screen's steps read and change of the web content state; `currentUrl` is the requested
 * address as the last change left it once its work had run.
 */
export type ScreenState = Pick<
  WebContentState,
  'ref' | 'currentUrl' | 'setCurrentUrl' | 'setCurrentSilentUrl' | 'setIsLoading' | 'session'
>;

/** The view's user agent: the device's, with "; wv)" made ")" and "-VORNMobileApp" after it. */
export function webViewUserAgent(deviceUserAgent: string): string {
  return deviceUserAgent.replace('; wv)', ')') + '-VORNMobileApp';
}

/**
 * Reopens the page handed over at start: the view is asked for it, and the silent address becomes
 * it when it is on the service's own domain, the dashboard otherwise. "storedURL" is used once.
 */
export function restoreStoredPage(stored: string | null, state: ScreenState): void {
  if (stored === null) return;
  state.setCurrentSilentUrl(isServiceDomainAddress(stored) ? stored : dashboardAddress());
  removeStoredUrl();
  state.setCurrentUrl(stored);
}

/**
 * Runs for each silent address (and once at first show): starts the history with the dashboard
 * when there is none (and asks for the dashboard, unless the silent address is the dashboard
 * page already), trims it when a course page is reached from a lesson page, strips the page's
 * own header (unless the finished page's report that brought the address has just done so), and
 * makes the status bar translucent on the iPhone models with a notch.
 *
 * The sign-in lands on the dashboard with the token in its fragment, after the provider's page
 * has signed the user out (no history). Asking for the dashboard then would load that page again
 * while it is still storing the token, and the reloaded page, finding none, would send the user
 * back to the provider's form.
 *
 * After a sign-out the view goes through the provider's log-out: the dashboard is asked for once
 * the log-out has answered, never over it.
 */
export function handleSilentUrlChange(silentUrl: string, state: ScreenState): void {
  const originPath = originPathOf(silentUrl);
  let history = readHistory();
  if (history === null || history.length === 0) {
    history = [dashboardAddress()];
    writeHistory(history);
    if (originPath !== originPathOf(dashboardAddress())) {
      state.session.afterLogoutAnswered(() => state.setCurrentUrl(dashboardAddress()));
    }
  }
  trimHistoryOnCourseFromLesson(originPath, history);
  // A finished page's report that moved the silent address here has given the page the script.
  const removedAlready = takeHeadersRemovedAt(state.ref, silentUrl);
  if (!removedAlready && pagePropertiesFor(silentUrl).scripts.removeHeaders) {
    state.ref.current?.injectJavaScript(removeHeadersScript());
  }
  device.getDeviceName().then(
    (name) => {
      const lower = name.toLowerCase();
      if (lower.includes('iphone x') || lower.includes('iphone 11')) statusBar.translucent();
    },
    (error: unknown) => log.warn('The device name could not be read', describeError(error)),
  );
}

/**
 * Every report goes to the session controller first (it may start or end a session). A load
 * under way raises the loading cover. A finished page is tracked, the cover falls, and a page
 * whose rules give it file buttons gets the file-button listener at once.
 */
export function handleNavigationStateChange(event: NavigationStateEvent, state: ScreenState): void {
  state.session.viewReported(event);
  if (event.loading) {
    applyPendingPageRules();
    state.setIsLoading(true);
    return;
  }
  trackNavigation(event.url, state);
  state.setIsLoading(false);
  const address = event.url;
  // As the page shows: a file button answers from the first tap.
  if (hasFileButtons(address)) state.ref.current?.injectJavaScript(CLICK_LISTENER_LMS);
}

/**
 * The page rules say how an address opens: a resource-library file is downloaded instead of
 * opened, and an address they send to the browser opens there; a "blob" address is refused; a
 * link to the provider's log-out (the platform's own "Log out") is a sign-out: the request waits
 * until the session has ended and the phone's web view is wiped, then the view goes there. A PDF
 * link of the platform opens in the document viewer. Anything else loads. Answers at once: the
 * view does not wait.
 */
export function handleLoadRequest(request: LoadRequest, state: ScreenState): boolean {
  const { url } = request;
  if (isProviderLogoutAddress(url)) return state.session.logoutLinkFollowed(url);
  if (isBlobAddress(url)) return false;
  const presentation = presentationFor(url);
  if (presentation === 'download') {
    void downloadFile({ address: url, fileName: resourceLibraryFileName(url), view: state.ref });
    return false;
  }
  if (presentation === 'browser') {
    openInBrowser(url);
    return false;
  }
  if (opensInDocumentViewer(url)) return false;
  return true;
}

/**
 * A page asked for a new window. The app shows one page at a time: a page of the platform (or of
 * its identity provider) opens in the app's web view, under the same rule as a link there (a
 * library file is downloaded); any other address goes to the phone's browser or the app that
 * handles it. An empty window or a "blob" address opens nothing.
 */
export function handleOpenWindow(request: LoadRequest, state: ScreenState): void {
  const { url } = request;
  if (url === '' || url === 'about:blank' || isBlobAddress(url)) {
    log.warn('Ignored a request for a new window without a page of its own.');
    return;
  }
  if (isServiceDomainAddress(url) || isIdentityProviderAddress(url)) {
    if (handleLoadRequest(request, state)) state.setCurrentUrl(url);
    return;
  }
  openInBrowser(url, "a new window's address");
}

/** The phone's browser (or the app that handles the address) opens it. */
function openInBrowser(url: string, what = 'the address'): void {
  Linking.openURL(url).catch((error: unknown) =>
    log.warn(`No app opens ${what} (${hostForLog(url)})`, describeError(error)),
  );
}

const DONE: Promise<void> = Promise.resolve();

/**
 * A message from a page. Only the platform's own pages are heard: the posting frame's address
 * must be https on the service's own domain or a subdomain of it. A file request starts a
 * download. Any other message counts only with a token, offered with the message's "id" and
 * "email" to the session controller (see its `tokenOffered`). A message without a token changes
 * nothing. What is ignored is logged without the message's content. Settles once the message has
 * been acted on (the token check takes a moment).
 */
export function handleMessage(message: WebViewMessage, state: ScreenState): Promise<void> {
  const size = `${message.data.length} characters`;
  if (!isServiceDomainAddress(message.url)) {
    log.warn(
      `Ignored a message from a page outside the platform (${hostForLog(message.url)}, ${size}).`,
    );
    return DONE;
  }
  if (message.data.length > MAX_BRIDGE_MESSAGE_LENGTH) {
    log.warn(`Ignored a message too long to read (${size}; at most ${MAX_BRIDGE_MESSAGE_LENGTH}).`);
    return DONE;
  }
  const parsed = parseBridgeMessage(message.data);
  if (parsed === null) {
    if (message.data !== '') log.warn(`Ignored a message that is not readable (${size}).`);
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
  if (parsed.kind === 'pull') {
    onPullGesture(parsed.gesture, state.ref);
    return DONE;
  }
  if (!parsed.currentToken) {
    log.warn('Ignored a message without a token; the stored ids stay.');
    return DONE;
  }
  const info: UserInfo = {};
  if (parsed.id !== undefined) info.id = parsed.id;
  if (parsed.email !== undefined) info.email = parsed.email;
  return state.session.tokenOffered(parsed.currentToken, info, message.url);
}
