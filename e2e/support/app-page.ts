/**
 * The app's web build in a browser page, as the browser tests and the benchmark drive it: its
 * header and drawer, the page in its web view, sign-in on the identity provider's pages, and the
 * app's own state and stored values, read through its test hook (window.__vornTest).
 */
import type { Frame, FrameLocator, Locator, Page, Response } from '@playwright/test';

import type { Account } from '../../sandbox/src/accounts';
import { APP_ORIGIN, IDENTITY_ORIGIN, SITE_HOSTS, origin, settings } from './addresses';

// No test-runner imports here: the benchmark drives the app with this too.

/** The web view's frame in the app's page: the web build draws the web view as an iframe. */
export const WEB_VIEW_FRAME = '[data-testid="web-view-frame"]';

const LMS = origin(SITE_HOSTS.lms);

/** Pages of the sandbox's catalogue (sandbox/src/sites/courses.ts). */
export const PAGES = {
  dashboard: settings.DASHBOARD_URL,
  allCourses: settings.ALL_COURSES_URL,
  course1: `${LMS}/courses/people-analytics/foundations/`,
  lesson1: `${LMS}/courses/people-analytics/foundations/data-sources/`,
  course2: `${LMS}/courses/talent-acquisition/structured-interviews/`,
  lesson2: `${LMS}/courses/talent-acquisition/structured-interviews/why-structure/`,
} as const;

/** The identity provider's sign-in page, as the app's web view shows it. */
const SIGN_IN_PAGE = new RegExp(`^${IDENTITY_ORIGIN.replace(/[.]/g, '\\.')}/authorize\\?`);

type Credentials = Pick<Account, 'email' | 'password'>;

/** What the web build exposes to its tests (declared by the app on `window`). */
type TestHook = NonNullable<Window['__vornTest']>;

/** Polls `probe` until it gives 'done', or fails with the last thing it said. */
async function until(probe: () => Promise<string>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < end) {
    try {
      last = await probe();
    } catch (error) {
      // the frame navigated while it was being read: ask again
      last = String(error);
    }
    if (last === 'done') return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out after ${timeoutMs} ms: ${last}`);
}

export class AppPage {
  /** the page in the web view, found anew at each look */
  readonly view: FrameLocator;
  /** the web view's frame element in the app's page */
  readonly viewElement: Locator;
  /** the cover the app lays over the web view while a page loads */
  readonly loadingCover: Locator;
  readonly header: { bar: Locator; menu: Locator; back: Locator; profile: Locator };

  constructor(readonly page: Page) {
    this.view = page.frameLocator(WEB_VIEW_FRAME);
    this.viewElement = page.locator(WEB_VIEW_FRAME);
    this.loadingCover = page.getByTestId('website-loading-cover');
    this.header = {
      bar: page.getByTestId('header'),
      menu: page.getByTestId('header-menu'),
      back: page.getByTestId('header-back'),
      profile: page.getByTestId('header-profile'),
    };
  }

  /** Opens the app's web build and waits for its test hook. */
  static async open(page: Page): Promise<AppPage> {
    const app = new AppPage(page);
    await app.goto('/');
    await app.ready();
    return app;
  }

  /**
   * Opens the app, signs in on the identity provider's form in the web view and waits until the
   * dashboard shows under the app's header and the app holds the token the platform gave.
   */
  static async openSignedIn(page: Page, account: Credentials): Promise<AppPage> {
    const app = await AppPage.open(page);
    await app.signInToDashboard(account);
    return app;
  }

  /** The address of one of the app's screens (`/`, `/profile`, `/settings`, ...). */
  route(path: string): string {
    return `${APP_ORIGIN}${path}`;
  }

  /** Loads one of the app's screens afresh, as a start of the app on it. */
  goto(path: string): Promise<Response | null> {
    return this.page.goto(this.route(path));
  }

  /** Waits until the app's page exposes its test hook (after a start or a reload). */
  async ready(): Promise<void> {
    await this.page.waitForFunction(() => window.__vornTest !== undefined, undefined, {
      timeout: 15_000,
    });
  }

  /** The drawer's row of a section; it is on screen only while the drawer is out. */
  drawerRow(slug: string): Locator {
    return this.page.getByTestId(`drawer-item-${slug}`);
  }

  /** The document in the web view's frame now. */
  async frame(): Promise<Frame> {
    const element = await this.page.waitForSelector(WEB_VIEW_FRAME, { state: 'attached' });
    const frame = await element.contentFrame();
    if (!frame) throw new Error('The web view has no document');
    return frame;
  }

  /** Sends the web view to an address the way the drawer and the header do. */
  async goToPath(address: string): Promise<void> {
    await this.page.evaluate((a) => {
      const hook = window.__vornTest;
      if (!hook) throw new Error('The web build exposes no test hook');
      hook.goToPath(a);
    }, address);
  }

  /** `goToPath`, then waits until the web view shows the page. */
  async openPage(address: string): Promise<void> {
    await this.goToPath(address);
    await this.shows(address);
  }

  /** Opens one of the app's screens (`/settings`, ...) in front of the main one, without a restart. */
  async openScreen(path: string): Promise<void> {
    await this.page.evaluate((p) => {
      const hook = window.__vornTest;
      if (!hook) throw new Error('The web build exposes no test hook');
      hook.openScreen(p);
    }, path);
  }

  /** Presses the phone's back button: the app's back handlers, ranked. */
  hardwareBack(): Promise<boolean> {
    return this.page.evaluate(() => window.__vornTest?.hardwareBack() ?? false);
  }

  state(): Promise<ReturnType<TestHook['state']>> {
    return this.page.evaluate(() => {
      const hook = window.__vornTest;
      if (!hook) throw new Error('The web build exposes no test hook');
      return hook.state();
    });
  }

  /** the app's sign-in status, or 'none' while it exposes no test hook */
  authStatus(): Promise<ReturnType<TestHook['authStatus']> | 'none'> {
    return this.page.evaluate(() => window.__vornTest?.authStatus() ?? 'none');
  }

  /** A value of the app's local store, as the app reads it (null when absent). */
  stored<T = unknown>(key: string): Promise<T> {
    return this.page.evaluate((k) => window.__vornTest?.stored(k), key) as Promise<T>;
  }

  /** Waits until the web view has finished loading `address` (the app has tracked it) and shows it. */
  async shows(address: string | RegExp): Promise<void> {
    const matches = (url: string | null) =>
      url !== null && (typeof address === 'string' ? url === address : address.test(url));
    await until(async () => {
      const element = await this.page.$(WEB_VIEW_FRAME);
      const frameUrl = (await element?.contentFrame())?.url() ?? null;
      const { currentUrl, isLoading } = await this.state();
      const tracked = await this.stored<string | null>('currentURL');
      const shown = matches(frameUrl) && matches(currentUrl) && matches(tracked);
      // the page may have loaded under the app's start-up cover, which the user sees instead
      const covered = (await this.loadingCover.count()) > 0;
      return shown && !isLoading && !covered
        ? 'done'
        : `waiting for ${address}: the frame shows ${frameUrl}, the app asks for ${currentUrl}` +
            (isLoading ? ' (loading)' : covered ? ' (covered)' : '');
    });
  }

  /**
   * Waits until a signed-out start has settled on the identity provider's sign-in page: the frame
   * shows it, the app has tracked it and asks for no other page.
   *
   * Such a start moves the web view four times (the dashboard, the provider, the dashboard again
   * once the provider's page has signed the user out, the provider again). Nothing here reads the
   * frame's document before the app itself says the start is over (its state, its store and the
   * frame's address all come from the app's page): a form filled earlier may be replaced by the
   * start's next move, and a query into a frame that is changing documents may never be answered.
   */
  async settledOnSignIn(): Promise<void> {
    await this.shows(SIGN_IN_PAGE);
  }

  /**
   * Signs in on the identity provider's pages inside the web view, as a user does, once the
   * signed-out start has settled there, and waits until the app counts the user as signed in.
   */
  async signIn(account: Credentials): Promise<void> {
    await this.settledOnSignIn();
    await this.view.locator('#email').fill(account.email);
    await this.view.locator('#password').fill(account.password);
    await this.view.locator('#login-submit').click();
    await until(async () => {
      const status = await this.authStatus();
      return status === 'signIn' ? 'done' : `waiting for the sign-in, status ${status}`;
    });
  }

  /**
   * `signIn`, then waits until the dashboard shows under the app's header and the app holds the
   * token that the dashboard's page stored.
   */
  async signInToDashboard(account: Credentials): Promise<void> {
    await this.signIn(account);
    await this.shows(PAGES.dashboard);
    await this.header.menu.waitFor({ state: 'visible' });
    await this.holdsPageToken();
  }

  /** The token the page in the web view keeps in its site's storage, or null. */
  async pageToken(): Promise<string | null> {
    return this.view
      .locator('body')
      .evaluate(() => localStorage.getItem('currentToken'), undefined, { timeout: 2_000 });
  }

  /**
   * Waits until the app holds the token of the page on screen: each site of the platform signs in
   * with a token of its own, which its page hands to the app. Gives that token.
   */
  async holdsPageToken(): Promise<string> {
    let token = '';
    await until(async () => {
      const pageToken = await this.pageToken();
      const held = await this.stored<string | null>('token');
      token = held ?? '';
      return pageToken && held === pageToken
        ? 'done'
        : `waiting for the app to hold the page's token (the page has ${pageToken ? 'one' : 'none'})`;
    });
    return token;
  }
}
