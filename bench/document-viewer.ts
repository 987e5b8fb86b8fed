/**
 * The document viewer with a long document (300 pages, 10 MB), on the web build at a phone's size,
 * in three fresh openings:
 *
 *   first page visible after the tap   from the tap on the link in the library page until the
 *                                      viewer has painted the document's first page (both times on
 *                                      the browser's shared clock)
 *   paging through all 300 pages       the app's JavaScript heap (the viewer's page shares its
 *                                      process) and the resident memory of the browser's processes
 *                                      (the page's canvases and PDF.js's worker count there), while
 *                                      every page comes into view in turn: after a garbage
 *                                      collection at pages 1, 100, 200 and 300, and at its highest
 *                                      between (garbage included); flat means it does not grow
 *                                      with the pages seen
 *   search across the document         from the tap on "Next" with a new query until the bar shows
 *                                      its match, the text of all 300 pages read the first time
 */
import { readdirSync, readFileSync } from 'node:fs';

import type { Browser, CDPSession, FrameLocator, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';
import { BROWSER_MARKER } from './download';

const RUNS = 3;
const DOCUMENT = 'policy-handbook-300-pages.pdf';
const PAGES = 300;
const SAMPLE_EVERY = 10;
/** the pages after which the memory is read, once garbage has been collected */
export const CHECKPOINTS = [1, 100, 200, 300];
const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } };

export interface ViewerFigures {
  firstPageMs: number[];
  /** per run: after a collection at each checkpoint, and the highest seen while paging */
  heap: { at: number[]; peak: number }[];
  processes: { at: number[]; peak: number }[];
  drawnAtMost: number[];
  searchMs: number[];
}

/** The resident memory of the benchmark's browser and every process under it, in bytes (Linux). */
function browserTreeBytes(): number | null {
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  } catch {
    return null;
  }
  const parentOf = new Map<string, string>();
  let root: string | null = null;
  for (const pid of pids) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      parentOf.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (args.includes(BROWSER_MARKER) && !args.some((arg) => arg.startsWith('--type='))) {
        root = pid;
      }
    } catch {
      // the process ended meanwhile
    }
  }
  if (root === null) return null;
  const inTree = (pid: string): boolean => {
    for (let at: string | undefined = pid; at && at !== '0' && at !== '1'; at = parentOf.get(at)) {
      if (at === root) return true;
    }
    return false;
  };
  let total = 0;
  for (const pid of parentOf.keys()) {
    if (!inTree(pid)) continue;
    try {
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (rss) total += Number(rss[1]) * 1024;
    } catch {
      // ended
    }
  }
  return total;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    backingStorageSize?: number;
  };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

const viewerOf = (page: Page): FrameLocator =>
  page.frameLocator('[data-testid="document-viewer-frame"]');

/** Taps the document's link in the library page; gives the tap's time on the shared clock. */
async function tapLink(app: AppPage): Promise<number> {
  const link = app.view.locator(`a.reading-document[href$="/documents/${DOCUMENT}"]`);
  const box = await link.boundingBox();
  if (!box) throw new Error('the link is not on screen');
  const frame = await app.frame();
  await frame.evaluate(() => {
    document.addEventListener(
      'touchstart',
      () => {
        (window as unknown as { __tapAt: number }).__tapAt =
          performance.timeOrigin + performance.now();
      },
      { capture: true, once: true },
    );
  });
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return frame.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
}

async function firstPageShownAt(page: Page): Promise<number> {
  const body = viewerOf(page).locator('body[data-first-page-shown-at]');
  await body.waitFor({ state: 'attached', timeout: 60_000 });
  return Number(await body.getAttribute('data-first-page-shown-at'));
}

/** Brings page `number` into view and waits until it is drawn. */
async function showPage(page: Page, number: number): Promise<void> {
  await viewerOf(page)
    .locator('#scroller')
    .evaluate((scroller, n) => {
      const box = scroller.querySelector<HTMLElement>(`.page[data-page="${n}"]`);
      if (box) scroller.scrollTop = box.offsetTop;
    }, number);
  await viewerOf(page)
    .locator(`.page[data-page="${number}"][data-drawn="true"]`)
    .waitFor({ state: 'attached', timeout: 30_000 });
}

/** In the app's page: taps "Next" and gives the milliseconds until the result shows a match. */
const MEASURE_SEARCH = `new Promise((resolve, reject) => {
  const next = document.querySelector('[data-testid="document-viewer-search-next"]');
  const result = document.querySelector('[data-testid="document-viewer-search-result"]');
  if (!(next instanceof HTMLElement) || !result) {
    reject(new Error('no search bar'));
    return;
  }
  const start = performance.now();
  const observer = new MutationObserver(() => {
    if (!/of/.test(result.textContent || '')) return;
    observer.disconnect();
    resolve(performance.now() - start);
  });
  observer.observe(result, { childList: true, subtree: true, characterData: true });
  next.click();
})`;

export async function measureDocumentViewer(
  browser: Browser,
  sandbox: Sandbox,
): Promise<ViewerFigures> {
  const figures: ViewerFigures = {
    firstPageMs: [],
    heap: [],
    processes: [],
    drawnAtMost: [],
    searchMs: [],
  };
  const context = await browser.newContext({ ignoreHTTPSErrors: true, ...PHONE });
  try {
    const page = await context.newPage();
    const app = await AppPage.openSignedIn(page, sandbox.state.createUser());
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < RUNS; run += 1) {
      await app.goto('/');
      await app.ready();
      await app.openPage(`${settings.RESOURCE_LIBRARY_URL}/reading-list`);
      const tappedAt = await tapLink(app);
      figures.firstPageMs.push((await firstPageShownAt(page)) - tappedAt);

      const heapAt: number[] = [];
      const processAt: number[] = [];
      const checkpoint = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await page.waitForTimeout(300);
        heapAt.push(await heapBytes(cdp));
        processAt.push(browserTreeBytes() ?? 0);
      };
      await checkpoint();
      let heapPeak = heapAt[0];
      let processPeak = processAt[0];
      let drawnAtMost = 0;
      for (let number = 2; number <= PAGES; number += 1) {
        await showPage(page, number);
        if (CHECKPOINTS.includes(number)) await checkpoint();
        if (number % SAMPLE_EVERY === 0 || number === PAGES) {
          heapPeak = Math.max(heapPeak, await heapBytes(cdp));
          processPeak = Math.max(processPeak, browserTreeBytes() ?? 0);
          const drawn = await viewerOf(page).locator('body').getAttribute('data-drawn-pages');
          drawnAtMost = Math.max(drawnAtMost, Number(drawn));
        }
      }
      figures.heap.push({ at: heapAt, peak: heapPeak });
      figures.processes.push({ at: processAt, peak: processPeak });
      figures.drawnAtMost.push(drawnAtMost);

      await page.getByTestId('document-viewer-search-toggle').filter({ visible: true }).click();
      await page
        .getByTestId('document-viewer-search-input')
        .filter({ visible: true })
        .fill('glossary of terms');
      figures.searchMs.push(await page.evaluate<number>(MEASURE_SEARCH));
    }
  } finally {
    await context.close();
  }
  return figures;
}
