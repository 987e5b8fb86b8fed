/**
 * The session as the web view lives it: one object, made by the web content provider, that
 * hears every event that may start or end a session and holds what they share (the page on
 * screen, the view's back history, the provider's log-out under way, the sites given a fresh
 * start). One method per event; nothing of it lives in module state, so each test builds its own.
 */
import type { RefObject } from 'react';

import {
  AuthStore,
  awaitSignInAnswer,
  signIn,
  signInAnswered,
  signOut,
  type SignInOutcome,
  type UserInfo,
} from '@/core/auth';
import { buildLogoutRoute, CONFIGURATION, LogoutRoute } from '@/core/config';
import { log } from '@/core/log';
import { logError } from '@/core/monitoring';
import { webViewSupport } from '@/core/web-view-support';

import { clearPendingLink } from '@/web/links/pending-link';
import { CLEAR_LOCAL_STORAGE, RELOAD_PAGE } from '@/web/scripts';
import { ViewHistory } from '@/web/state/view-history';
import {
  accountDeletedAddress,
  originPathOf,
  isProviderLogoutAddress,
  isProviderSignInAddress,
  isServiceDomainAddress,
  originOf,
  signsOutWhenLoaded,
} from '@/web/url-rules';
import type { NavigationStateEvent, WebViewHandle } from '@/web/view/types';

import { LogoutWait } from './logout-wait';

/** What the session does to the web view. */
export interface SessionView {
  ref: RefObject<WebViewHandle | null>;
  /** the address the view was asked for, as the last change left it once its work had run */
  requestedUrl(): string;
  /** sends the view to an address under the loading cover, as `goToPath` does */
  goTo(address: string): void;
  /** raises the loading cover */
  showLoading(): void;
}

/** What the session asks of the world beyond the view (the phone's wipe, monitoring). */
export interface SessionServices {
  /** deletes every site's data and cookies; true once done, false when it failed twice */
  clearAllSiteData(): Promise<boolean>;
  /** reports a failure to monitoring */
  report(message: string): void;
}

const SERVICES: SessionServices = {
  clearAllSiteData: () => webViewSupport.clearAllSiteData(),
  report: (message) => void logError(message),
};

/** The provider's log-out address, returning to the dashboard or to `returnTo`. */
export function logoutAddress(returnTo?: string): string {
  return buildLogoutRoute(CONFIGURATION, returnTo ?? CONFIGURATION.DASHBOARD_URL);
}

/**
 * The address the provider sends the view to after its form: a page of the platform whose
 * fragment carries the sign-in's answer, its access token.
 */
export function carriesSignInAnswer(address: string): boolean {
  if (!isServiceDomainAddress(address)) return false;
  const hash = address.indexOf('#');
  if (hash === -1) return false;
  const answer = new URLSearchParams(address.slice(hash + 1));
  return answer.has('access_token');
}

const REFUSED: ReadonlySet<SignInOutcome> = new Set<SignInOutcome>([
  'otherAccount',
  'afterSignOut',
  'retired',
]);

export class SessionController {
  /** the web view's own list of pages behind the one on screen */
  readonly history = new ViewHistory();
  private readonly logout = new LogoutWait();
  /** the page the view last reported (a load under way or finished); null before its first */
  private pageOnScreen: string | null = null;
  /** the page the view last finished */
  private lastFinished: string | null = null;
  /** the view's own history is emptied at the first page finished after the log-out answered */
  private historyClearDue = false;
  /**
   * The sites already cleared and loaded again in this session (or sign-out): each is given one
   * fresh start, never a loop of them. `mark` names the session they belong to.
   */
  private refreshedOrigins = new Set<string>();
  /** whether the view went through the provider's log-out again since the last sign-in or out */
  private loggedOutAgain = false;
  private mark = '';

  constructor(
    private readonly view: SessionView,
    private readonly services: SessionServices = SERVICES,
  ) {}

  /**
   * The view reported a page: a load under way, or a page finished (also an in-page change).
   * - the provider's log-out reached by other means than the app's sign-out is a sign-out;
   * - the first page of the platform after the provider's sign-in form that carries its answer
   *   lets a new session start (the only way after a user's sign-out);
   * - a finished page of the provider while a session is held ends it: every site is wiped and
   *   then the provider's page is loaded afresh, so its sign-in transaction starts after the
   *   wipe;
   * - the account-deleted page, while signed in, signs the user out.
   */
  viewReported(event: NavigationStateEvent): void {
    const { url } = event;
    this.pageOnScreen = url;
    if (isProviderLogoutAddress(url)) {
      if (!this.logout.underWay) void this.endUserSession(true);
    } else {
      this.logout.viewReported(url);
    }
    if (
      this.lastFinished !== null &&
      isProviderSignInAddress(this.lastFinished) &&
      carriesSignInAnswer(url)
    ) {
      signInAnswered();
    }
    if (event.loading) return;
    this.lastFinished = url;
    if (this.historyClearDue && !this.logout.underWay) {
      // On Android the view's own list can be cleared only once the next page has loaded.
      this.historyClearDue = false;
      this.history.clear();
      this.view.ref.current?.clearHistory();
    }
    this.history.finished(url);
    if (signsOutWhenLoaded(url)) {
      void this.automaticSignOut();
    } else if (
      originPathOf(url) === originPathOf(accountDeletedAddress()) &&
      AuthStore.getState().status === 'signIn'
    ) {
      // The platform deleted the account: its session ends with it.
      void this.signOutByUser(originPathOf(url));
    }
  }

  /**
   * A page of the platform handed over a token, with the ids its message carried. A refused
   * token's site (the page on screen) gets one fresh start: its storage cleared and the page
   * loaded again; after the user's sign-out a site that hands one over again after that goes
   * through the provider's log-out once more. Settles once the token has been judged.
   */
  async tokenOffered(token: string, info: UserInfo, postedFrom: string): Promise<void> {
    const outcome = await signIn(token, info);
    if (REFUSED.has(outcome)) this.refused(outcome, postedFrom);
  }

  /**
   * The view is about to follow a link to the provider's log-out (the platform's own "Log out"):
   * a sign-out. Gives whether the view may load it now: not before the session has ended and
   * every site is wiped, after which the view goes there.
   */
  logoutLinkFollowed(address: string): boolean {
    if (this.logout.underWay) return true;
    void this.endUserSession(false).then(() => {
      this.logout.expect();
      this.view.goTo(address);
    });
    return false;
  }

  /**
   * The user signs out (the profile, the settings, the account's deletion, the account-deleted
   * page): the session ends, every site is wiped, and the view goes through the provider's
   * log-out, returning to the dashboard or to `returnTo`. Settles once the view has been sent.
   */
  async signOutByUser(returnTo?: string): Promise<void> {
    await this.endUserSession(false);
    this.logout.expect();
    this.view.goTo(logoutAddress(returnTo));
  }

  /** Runs `step` once the provider's log-out under way has answered (at once when none is). */
  afterLogoutAnswered(step: () => void): void {
    this.logout.afterAnswer(step);
  }

  /** Forgets everything the controller holds (tests). */
  reset(): void {
    this.history.clear();
    this.logout.reset();
    this.pageOnScreen = null;
    this.lastFinished = null;
    this.historyClearDue = false;
    this.refreshedOrigins.clear();
    this.loggedOutAgain = false;
    this.mark = '';
  }

  /**
   * The user's sign-out, in this order: the page on screen forgets its site's session; from now
   * on only a sign-in answer from the provider lets a session start (across restarts); the
   * session ends (its tokens retired, the token, ids and page keys gone); a link waiting to open
   * is dropped; the view's back history is emptied; every site's cookies and storage are deleted,
   * and the view loads nothing before that is done. `onTheWay`: the view is going through the
   * provider's log-out already.
   */
  private async endUserSession(onTheWay: boolean): Promise<void> {
    this.view.ref.current?.injectJavaScript(CLEAR_LOCAL_STORAGE);
    if (onTheWay) this.logout.expect();
    awaitSignInAnswer();
    signOut();
    clearPendingLink();
    this.history.clear();
    this.historyClearDue = true;
    await this.wipe();
  }

  /**
   * The view reached the provider while a session was held (its token expired, or the platform
   * sent the user there): the session ends, every site is wiped, and only then is the provider's
   * page loaded again, so that its sign-in transaction (kept in its cookies) starts after the
   * wipe. A wipe that failed leaves sites holding the old session: the next one then needs a
   * sign-in on the provider's form.
   */
  private async automaticSignOut(): Promise<void> {
    if (!signOut()) return;
    this.view.showLoading();
    if (!(await this.wipe())) awaitSignInAnswer();
    this.view.ref.current?.injectJavaScript(RELOAD_PAGE);
  }

  private async wipe(): Promise<boolean> {
    const wiped = await this.services.clearAllSiteData();
    if (!wiped) {
      this.services.report(
        "Sign-out: the web view's site data could not be deleted; the session ended all the same.",
      );
    }
    return wiped;
  }

  private refused(outcome: SignInOutcome, postedFrom: string): void {
    const { status, token } = AuthStore.getState();
    const mark = `${status}:${token}`;
    if (mark !== this.mark) {
      this.mark = mark;
      this.refreshedOrigins.clear();
      this.loggedOutAgain = false;
    }
    const origin = originOf(postedFrom);
    if (origin === null || origin !== originOf(this.pageOnScreen ?? this.view.requestedUrl())) {
      return;
    }
    if (!this.refreshedOrigins.has(origin)) {
      // The site still runs a session of its own that is not this one: it starts afresh under
      // the provider's session.
      this.refreshedOrigins.add(origin);
      this.view.ref.current?.injectJavaScript(CLEAR_LOCAL_STORAGE);
      this.view.ref.current?.injectJavaScript(RELOAD_PAGE);
      return;
    }
    if (outcome !== 'afterSignOut' || this.loggedOutAgain) return;
    // After its fresh start the site still has the provider's session behind it.
    this.loggedOutAgain = true;
    log.warn("A site signed in again after the user's sign-out; going through the log-out.");
    this.logout.expect();
    this.view.goTo(LogoutRoute);
  }
}
