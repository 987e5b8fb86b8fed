/**
 * Steps through the app's web build for the navigation-chrome flows: sign-in inside the web view,
 * the page the web view shows, and the app's own stored values.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';

import type { Account } from '../../../sandbox/src/accounts';
import { SITE_HOSTS, origin, settings } from '../../support/addresses';
import { openApp, signInInApp } from '../web-content/app-session';

/** The app's local store on the web build: the browser's local storage, keys under this prefix. */
const STORE_PREFIX = 'vorn.app\\';

const FRAME = '[data-testid="web-view-frame"]';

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

/** The page in the web view. */
export function webView(page: Page): FrameLocator {
  return page.frameLocator(FRAME);
}

/** The address of the page in the web view, as the browser has it. */
export async function shownPage(page: Page): Promise<string | undefined> {
  const frame = await (await page.locator(FRAME).elementHandle())?.contentFrame();
  return frame?.url();
}

/** Waits until the web view shows `address` and the app has taken down its loading cover. */
export async function expectShown(page: Page, address: string): Promise<void> {
  await expect.poll(() => shownPage(page), { timeout: 10_000 }).toBe(address);
  await expect(page.getByTestId('website-loading-cover')).toHaveCount(0);
}

/** A value of the app's local store (null when absent). */
export async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  return text === null ? null : (JSON.parse(text) as T);
}

export async function store(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [
    STORE_PREFIX + key,
    JSON.stringify(value),
  ] as const);
}

/** Sends the web view to an address the way the app's screens do (`goToPath`). */
export async function goToPath(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    const hook = window.__vornTest;
    if (!hook) throw new Error('the web build exposes no test hook');
    hook.goToPath(a);
  }, address);
  await expectShown(page, address);
}

/**
 * Opens the app, signs in on the identity provider's form in the web view and waits until the
 * dashboard shows under the app's header and the app holds the token the platform gave.
 */
export async function openSignedIn(page: Page, account: Pick<Account, 'email' | 'password'>) {
  await signInInApp(await openApp(page), account);
  const view = webView(page);
  await expectShown(page, PAGES.dashboard);
  await expect(page.getByTestId('header-menu')).toBeVisible();
  const pageToken = await view.locator('body').evaluate(() => localStorage.getItem('currentToken'));
  expect(pageToken).toBeTruthy();
  await expect.poll(() => stored(page, 'token')).toBe(pageToken);
}

/** Whether the drawer is out: its rows are on screen only then. */
export function drawerRow(page: Page, slug: string) {
  return page.getByTestId(`drawer-item-${slug}`);
}
