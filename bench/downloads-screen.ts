/**
 * "My downloads" with 500 saved files: the time from the tap on its row in the profile until the
 * list has drawn its first rows and the browser has painted them, on the web build. Each sample
 * starts the app afresh, so that the screen is drawn anew.
 */
import type { Browser, BrowserContext } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { AppPage } from '../e2e/support/app-page';
import { DOWNLOAD_RECORDS_KEY, downloadRecords } from '../e2e/support/download-records';

const DOWNLOAD_RECORDS = 500;
const SAMPLES = 3;

/** The figure's name, as the bench prints it. */
export const DOWNLOADS_SCREEN_FIGURE = `My downloads with ${DOWNLOAD_RECORDS} records, draw time (ms, min/median/max of ${SAMPLES} starts)`;
/** A fresh member signed in, in a context of its own, with `count` records of theirs stored. */
async function signedInWithRecords(
  browser: Browser,
  sandbox: Sandbox,
  count: number,
): Promise<{ context: BrowserContext; app: AppPage }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const account = sandbox.state.createUser();
  const app = await AppPage.openSignedIn(page, account);
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: DOWNLOAD_RECORDS_KEY,
    value: JSON.stringify(downloadRecords(count, account, 'bench')),
  });
  return { context, app };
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
  const { context, app } = await signedInWithRecords(browser, sandbox, DOWNLOAD_RECORDS);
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

/** The counts of records that the draws and the settle time are measured with. */
export const SETTLE_RECORDS = [DOWNLOAD_RECORDS, 1000] as const;
/** The rows are settled once nothing in the list has changed for this long. */
const QUIET_MS = 500;

export const downloadsSettleFigure = (count: number) =>
  `My downloads with ${count} records: draws of the rows (of those on screen), settled (ms), min/median/max of ${SAMPLES} starts`;

/**
 * In the app's page: clicks "My downloads" and watches the list: each animation frame in which
 * its rows changed is one draw, and a draw on screen when a row it changed lies in the window (a
 * row drawn, added or moved: the list also draws its buffer of rows below the window, and
 * corrects its own height, which only the scroll bar shows); settled is the last change, once the
 * list has been quiet for QUIET_MS.
 */
const MEASURE_SETTLE = `new Promise((resolve, reject) => {
  const target = document.querySelector('[data-testid="profile-item-my-downloads"]');
  if (!(target instanceof HTMLElement)) {
    reject(new Error('no "My downloads" row'));
    return;
  }
  const start = performance.now();
  let last = null;
  let draws = 0;
  let drawsOnScreen = 0;
  let frameMarked = false;
  let changed = [];
  const ROW = '[data-testid="downloads-row"], [data-testid="downloads-row-confirm"]';
  const inRows = (node) => {
    const element = node.nodeType === 1 ? node : node.parentElement;
    return element !== null && element.closest('[data-testid="downloads-list"]') !== null;
  };
  // the rows a change touched: the row it lies in, the rows it added, or the one row of a cell
  const rowsOf = (change) => {
    const element = change.target.nodeType === 1 ? change.target : change.target.parentElement;
    const row = element.closest(ROW);
    if (row !== null) return [row];
    const added = [...change.addedNodes].filter((node) => node.nodeType === 1);
    if (added.length > 0) return added.flatMap((node) => [...node.querySelectorAll(ROW)]);
    const inside = element.querySelectorAll(ROW);
    return inside.length === 1 ? [inside[0]] : [];
  };
  const onScreen = (element) => {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.width > 0 && box.height > 0;
  };
  const observer = new MutationObserver((changes) => {
    if (!changes.some((change) => inRows(change.target))) return;
    if (document.querySelectorAll('[data-testid="downloads-row"]').length === 0) return;
    last = performance.now();
    for (const change of changes) if (inRows(change.target)) changed.push(...rowsOf(change));
    if (!frameMarked) {
      frameMarked = true;
      draws += 1;
      // before the frame is painted: whether a row it changed is in the window
      requestAnimationFrame(() => {
        frameMarked = false;
        if (changed.some(onScreen)) drawsOnScreen += 1;
        changed = [];
      });
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  const check = () => {
    if (last !== null && performance.now() - last >= ${QUIET_MS}) {
      observer.disconnect();
      resolve({ draws, drawsOnScreen, settled: last - start });
      return;
    }
    setTimeout(check, 50);
  };
  setTimeout(check, 50);
  target.click();
})`;

/** Draws and settle time with `count` records whose files are not there (all gone). */
export async function measureDownloadsSettle(
  browser: Browser,
  sandbox: Sandbox,
  count: number,
): Promise<string> {
  const { context, app } = await signedInWithRecords(browser, sandbox, count);
  const samples: { draws: number; drawsOnScreen: number; settled: number }[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    await app.goto('/');
    await app.ready();
    await app.header.profile.click();
    await app.page.getByTestId('profile-item-my-downloads').waitFor();
    samples.push(await app.page.evaluate<(typeof samples)[number]>(MEASURE_SETTLE));
  }
  await context.close();
  const spreadOf = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return [sorted[0], sorted[sorted.length >> 1], sorted[sorted.length - 1]]
      .map((v) => v.toFixed(0))
      .join('/');
  };
  return (
    `draws ${spreadOf(samples.map((s) => s.draws))} ` +
    `(on screen ${spreadOf(samples.map((s) => s.drawsOnScreen))}), ` +
    `settled ${spreadOf(samples.map((s) => s.settled))} (goal: one draw, settled <= 150 median)`
  );
}
