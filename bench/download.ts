/**
 * A large download through the web build's file store: the app's JavaScript heap with its array
 * buffers at their highest while the file comes in, the browser process's memory (where the
 * browser keeps a blob's bytes) at its highest and once the "Download Complete" alert has been
 * dismissed, and how often the download strip's percent changes.
 */
import { readdirSync, readFileSync } from 'node:fs';

import type { Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';

export const DOWNLOAD_MB = 100;
/** The file comes at about this rate (a fast phone connection), so that the heap can be sampled. */
const DOWNLOAD_BYTES_PER_SECOND = 25 * 1024 * 1024;
const HEAP_SAMPLE_MS = 50;

/** Counts the changes of the download strip's percent texts in the app's page. */
const COUNT_STRIP_CHANGES = `(() => {
  window.__stripChanges = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target.nodeType === 3 ? record.target.parentElement : record.target;
      if (target && target.closest && target.closest('[data-testid="download-strip-percent"]')) {
        window.__stripChanges += 1;
      }
    }
  }).observe(document.body, { subtree: true, characterData: true, childList: true });
})();`;

/**
 * Passed to the benchmark's browser, so that its browser process can be told from every other
 * Chromium on the machine.
 */
export const BROWSER_MARKER = `--bench-run-${process.pid}`;

/** The resident memory of the benchmark's browser process, in bytes (Linux), or null. */
export function browserProcessBytes(): number | null {
  let entries: string[];
  try {
    entries = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  } catch {
    return null;
  }
  for (const pid of entries) {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (!args.includes(BROWSER_MARKER) || args.some((arg) => arg.startsWith('--type='))) continue;
      const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      return rss ? Number(rss[1]) * 1024 : null;
    } catch {
      // the process ended meanwhile
    }
  }
  return null;
}

/** How long after the alert's dismissal the browser process is measured again. */
const AFTER_DISMISSAL_MS = 5_000;

export interface DownloadFigures {
  peakHeapAboveBeforeBytes: number;
  /** the browser process's resident memory above its level before, at its highest */
  peakBrowserAboveBeforeBytes: number | null;
  /** the same, 5 s after the alert was dismissed and the page's garbage collected */
  browserAfterDismissalAboveBeforeBytes: number | null;
  seconds: number;
  stripChangesPerSecond: number;
}

export async function measureDownload(
  browser: Browser,
  sandbox: Sandbox,
): Promise<DownloadFigures> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const app = await AppPage.openSignedIn(page, sandbox.state.createUser());

    const largeFiles = `${settings.ALL_COURSES_URL}/sandbox/large-files/`;
    await app.openPage(largeFiles);
    await page.waitForTimeout(1_300);
    sandbox.state.addThrottle({ pathPrefix: '/lms/api/v1/file' }, DOWNLOAD_BYTES_PER_SECOND);
    const cdp = await context.newCDPSession(page);
    // the JavaScript heap and the array buffers' memory outside it
    const heap = async () => {
      const usage = (await cdp.send('Runtime.getHeapUsage')) as {
        usedSize: number;
        backingStorageSize?: number;
      };
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heap();
    const browserBefore = browserProcessBytes();
    let browserPeak = browserBefore;
    const sampleBrowser = () => {
      const now = browserProcessBytes();
      if (now !== null && browserPeak !== null) browserPeak = Math.max(browserPeak, now);
    };
    await page.evaluate(COUNT_STRIP_CHANGES);
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    const started = Date.now();
    await app.view.locator(`button.file[data-fileid="generated-${DOWNLOAD_MB}mb"]`).click();
    let peak = heapBefore;
    let finished = false;
    void saved.then(() => {
      finished = true;
    });
    while (!finished) {
      peak = Math.max(peak, await heap());
      sampleBrowser();
      await page.waitForTimeout(HEAP_SAMPLE_MS);
    }
    const seconds = (Date.now() - started) / 1000;
    await (await saved).path();
    const ok = page.getByTestId('alert-dialog-ok');
    await ok.waitFor();
    sampleBrowser();
    await ok.click();
    await page.waitForTimeout(AFTER_DISMISSAL_MS / 2);
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(AFTER_DISMISSAL_MS / 2);
    const browserAfter = browserProcessBytes();
    const above = (value: number | null) =>
      value === null || browserBefore === null ? null : value - browserBefore;
    const changes = await page.evaluate(
      () => (window as unknown as { __stripChanges: number }).__stripChanges,
    );
    return {
      peakHeapAboveBeforeBytes: peak - heapBefore,
      peakBrowserAboveBeforeBytes: above(browserPeak),
      browserAfterDismissalAboveBeforeBytes: above(browserAfter),
      seconds,
      stripChangesPerSecond: changes / seconds,
    };
  } finally {
    await context.close();
  }
}
