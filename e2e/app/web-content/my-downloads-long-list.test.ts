/**
 * My downloads with many saved files: the list draws its rows once (those in the window and the
 * buffer below it, already showing which files have gone), and a finger scrolling through it
 * never meets a blank row.
 */
import type { CDPSession, Page } from '@playwright/test';

import type { Account } from '../../../sandbox/src/accounts';
import type { AppPage } from '../../support/app-page';
import {
  DOWNLOAD_RECORDS_KEY,
  downloadNameOf,
  downloadRecords,
} from '../../support/download-records';
import { expect, test } from '../../support/fixtures';
import { LARGE_PHONE, tap } from '../chrome/touch';

test.use(LARGE_PHONE);

const RECORDS = 300;
/** Every third file still has its copy in the browser; the others have gone. */
const kept = (i: number) => i % 3 === 0;

/** RECORDS records saved by `account`, with the browser's copies of the kept ones, then a start. */
async function savedFiles(app: AppPage, account: Account): Promise<void> {
  const records = downloadRecords(RECORDS, account, 'long') as { location: string; name: string }[];
  await app.page.evaluate(
    async ({ key, records, keptLocations, owner }) => {
      localStorage.setItem(key, JSON.stringify(records));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('vorn-downloads', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('files', 'readwrite');
        for (const [location, name] of keptLocations) {
          const copy = {
            blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
            name,
            account: owner,
          };
          transaction.objectStore('files').put(copy, location);
        }
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    {
      key: DOWNLOAD_RECORDS_KEY,
      records,
      keptLocations: records.filter((_, i) => kept(i)).map((r) => [r.location, r.name]),
      owner: { id: account.id, email: account.email },
    },
  );
  // the records are read once per start
  await app.goto('/');
  await app.ready();
}

interface Frame {
  /** rows this frame drew, added or moved */
  changed: number;
  /** rows in the document, and of those, wholly below the window */
  rows: number;
  below: number;
}

/**
 * Watches the list from now on: each animation frame in which its rows changed, as the bench
 * counts draws (bench/downloads-screen.ts). `window.__listFrames` holds them.
 */
function watchTheList(page: Page): Promise<void> {
  return page.evaluate(() => {
    const ROW = '[data-testid="downloads-row"]';
    const frames: Frame[] = [];
    (window as unknown as { __listFrames: Frame[] }).__listFrames = frames;
    let changed = new Set<Element>();
    let marked = false;
    const inList = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return element?.closest('[data-testid="downloads-list"]') != null;
    };
    new MutationObserver((changes) => {
      const ours = changes.filter((change) => inList(change.target));
      if (ours.length === 0 || document.querySelector(ROW) === null) return;
      for (const change of ours) {
        const element =
          change.target instanceof Element ? change.target : change.target.parentElement!;
        const row = element.closest(ROW);
        if (row) changed.add(row);
        change.addedNodes.forEach((node) => {
          if (node instanceof Element) node.querySelectorAll(ROW).forEach((r) => changed.add(r));
        });
      }
      if (marked) return;
      marked = true;
      requestAnimationFrame(() => {
        const rows = Array.from(document.querySelectorAll(ROW));
        frames.push({
          changed: changed.size,
          rows: rows.length,
          below: rows.filter((r) => r.getBoundingClientRect().top >= innerHeight).length,
        });
        changed = new Set();
        marked = false;
      });
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  });
}

/** The frames the list drew since `watchTheList`, once it has been quiet for half a second. */
async function framesOnceQuiet(page: Page): Promise<Frame[]> {
  const count = () =>
    page.evaluate(() => (window as unknown as { __listFrames: Frame[] }).__listFrames.length);
  await expect.poll(count).toBeGreaterThan(0);
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count();
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [500] },
    )
    .toBe(true);
  return page.evaluate(() => (window as unknown as { __listFrames: Frame[] }).__listFrames);
}

/** What each row in the document shows: its name, and whether it says its file has gone. */
function rowsShown(page: Page): Promise<{ name: string; gone: boolean }[]> {
  return page.getByTestId('downloads-row').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('[data-testid="downloads-row-name"]')?.textContent ?? '',
      gone: row.querySelector('[data-testid="downloads-row-gone"]') !== null,
    })),
  );
}

const goneByName = new Map(
  Array.from({ length: RECORDS }, (_, i) => [downloadNameOf(i), !kept(i)]),
);

async function openMyDownloads(app: AppPage): Promise<void> {
  await tap(app.page, app.header.profile);
  const row = app.page.getByTestId('profile-item-my-downloads');
  await row.waitFor();
  await watchTheList(app.page);
  await tap(app.page, row);
}

// Each test opens My downloads on the files of a member who saved RECORDS of them.
test.beforeEach(async ({ app, account }) => {
  await savedFiles(app, account);
  await openMyDownloads(app);
});

test('the rows on screen and the buffer below are drawn in one frame, showing the gone files', async ({
  page,
}) => {
  const frames = await framesOnceQuiet(page);
  expect(frames).toHaveLength(1);
  const [frame] = frames;
  // the window's rows and the list's buffer below it, all in that frame
  expect(frame.below).toBeGreaterThan(0);
  expect(frame.changed).toBe(frame.rows);

  const shown = await rowsShown(page);
  expect(shown.length).toBe(frame.rows);
  expect(shown.map((row) => row.name)).toEqual(shown.map((_, i) => downloadNameOf(i)));
  for (const row of shown) expect(row.gone, row.name).toBe(goneByName.get(row.name));
});

/**
 * A finger swiping through the list (CDP's touch events, in strokes of the list's height), while
 * every animation frame is looked at: a frame is blank when a point down the middle of the list's
 * window has no row under it.
 */
async function swipeAndLookForBlanks(
  page: Page,
  cdp: CDPSession,
  { distance, speed }: { distance: number; speed: number },
): Promise<{ blankFrames: number; frames: number; scrolled: number }> {
  const list = page.getByTestId('downloads-list');
  const box = (await list.boundingBox())!;
  await page.evaluate(() => {
    const state = { blankFrames: 0, frames: 0, on: true };
    (window as unknown as { __blanks: typeof state }).__blanks = state;
    const list = document.querySelector('[data-testid="downloads-list"]')!;
    const look = () => {
      if (!state.on) return;
      const area = list.getBoundingClientRect();
      let blank = false;
      for (let y = area.top + 8; y < Math.min(area.bottom, innerHeight) - 8; y += 24) {
        const hit = document.elementFromPoint(area.left + area.width / 2, y);
        if (!hit?.closest('[data-testid="downloads-row"]')) blank = true;
      }
      state.frames += 1;
      if (blank) state.blankFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // the finger goes down in the list and moves `distance` up (a negative one: down) at `speed`
  const x = box.x + box.width / 2;
  const from = distance > 0 ? box.y + box.height - 40 : box.y + 40;
  const step = Math.sign(distance) * (speed / 60);
  const reach = Math.min(Math.abs(distance), box.height - 80);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  let moved = 0;
  let travelled = 0;
  while (travelled < Math.abs(distance)) {
    // a stroke at a time: the finger lifts and goes down again where it began
    if (Math.abs(moved + step) > reach) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: from }],
      });
      moved = 0;
    }
    moved += step;
    travelled += Math.abs(step);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - moved }],
    });
    await page.waitForTimeout(1000 / 60);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the list catches up with the last scroll event
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const state = (
      window as unknown as { __blanks: { blankFrames: number; frames: number; on: boolean } }
    ).__blanks;
    state.on = false;
    // the list's testID is its scroll view's
    const scroller = document.querySelector('[data-testid="downloads-list"]');
    return {
      blankFrames: state.blankFrames,
      frames: state.frames,
      scrolled: scroller?.scrollTop ?? 0,
    };
  });
}

test('a finger scrolling down and back up the list meets no blank row, gone files shown as gone', async ({
  page,
}) => {
  await framesOnceQuiet(page);
  const cdp = await page.context().newCDPSession(page);

  // a steady swipe, three screens down, then back
  const down = await swipeAndLookForBlanks(page, cdp, { distance: 2400, speed: 1600 });
  expect(down.scrolled).toBeGreaterThan(1500);
  expect(down.frames).toBeGreaterThan(10);
  expect(down.blankFrames).toBe(0);
  for (const row of await rowsShown(page))
    expect(row.gone, row.name).toBe(goneByName.get(row.name));

  const up = await swipeAndLookForBlanks(page, cdp, { distance: -2400, speed: 1600 });
  expect(up.scrolled).toBeLessThan(down.scrolled - 1500);
  expect(up.blankFrames).toBe(0);
  for (const row of await rowsShown(page))
    expect(row.gone, row.name).toBe(goneByName.get(row.name));
});
