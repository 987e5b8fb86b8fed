/**
 * "My downloads" with 500 saved files: the time from the tap on its row in the profile until the
 * list has drawn its first rows and the browser has painted them, on the web build. Each sample
 * starts the app afresh, so that the screen is drawn anew.
 */
import type { Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { AppPage } from '../e2e/support/app-page';

const DOWNLOAD_RECORDS = 500;
const SAMPLES = 3;

/** The figure's name, as the bench prints it. */
export const DOWNLOADS_SCREEN_FIGURE = `My downloads with ${DOWNLOAD_RECORDS} records, draw time (ms, min/median/max of ${SAMPLES} starts)`;
/** The app's local store in the web build: MMKV's web form keeps "<store id>\<key>" there. */
const RECORDS_KEY = 'vorn.app\\downloads';

function records(count: number): unknown[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    name: `Course file ${i + 1}.pdf`,
    size: 1024 * (i + 1),
    type: 'application/pdf',
    location: `browser-copy:bench-${i}`,
    sourcePage: 'https://lms.vorn.localhost/courses/',
    savedAt: now - i * 60_000,
  }));
}

/**
 * In the app's page (a text: the bundler's helpers do not reach the page): clicks the profile's
 * "My downloads" row and gives the milliseconds until the list's rows are in the document and the
 * frame that shows them has been painted.
 */
const MEASURE_DRAW = `new Promise((resolve, reject) => {
  const target = document.querySelector('[data-testid="profile-item-my-downloads"]');
  if (!(target instanceof HTMLElement)) {
    reject(new Error('no "My downloads" row'));
    return;
  }
  const drawn = () => document.querySelectorAll('[data-testid="downloads-row"]').length > 0;
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true });
  target.click();
})`;

/** Milliseconds from the tap on "My downloads" until its rows are on screen and painted. */
async function drawTime(app: AppPage): Promise<number> {
  await app.header.profile.click();
  const row = app.page.getByTestId('profile-item-my-downloads');
  await row.waitFor();
  return app.page.evaluate<number>(MEASURE_DRAW);
}

/** The draw times of SAMPLES fresh starts, in milliseconds: "min/median/max". */
export async function measureDownloadsScreen(browser: Browser, sandbox: Sandbox): Promise<string> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const app = await AppPage.openSignedIn(page, sandbox.state.createUser());
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: RECORDS_KEY,
    value: JSON.stringify(records(DOWNLOAD_RECORDS)),
  });
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    await app.goto('/');
    await app.ready();
    times.push(await drawTime(app));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return [times[0], times[Math.floor(times.length / 2)], times[times.length - 1]]
    .map((ms) => ms.toFixed(0))
    .join('/');
}
