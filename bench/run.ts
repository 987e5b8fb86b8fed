/**
 * `npm run bench`: figures of the web content subsystem, measured on the web build against a
 * sandbox of the benchmark's own (its request log then holds this run's requests alone).
 *
 *   document loads per navigation   over the scripted session of e2e/app/web-content
 *   live page timers                repeating timers alive in the page at idle, after 50 in-page
 *                                   route changes
 *   bridge messages per second      messages the page posts to the app at idle, after the same
 *   download of a 100 MB file       the app's JavaScript heap with its array buffers at their
 *                                   highest while the file comes in at 25 MB/s (above before), and
 *                                   how often the download strip's percent changes, per second
 *
 * The web build in dist/ must have been exported for SANDBOX_PORT (8443 unless set); the run
 * exports it first unless given --no-export. `--dist <folder>` serves another build.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { SANDBOX_PORT } from '../sandbox/hosts';
import { startSandbox, type Sandbox } from '../sandbox/src/server';
import { openApp, signInInApp } from '../e2e/app/web-content/app-session';
import { NAVIGATION_SESSION } from '../e2e/app/web-content/navigation-session';
import { settings } from '../e2e/support/addresses';
import { findChromium, TEST_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { DIST_DIR, exportWebBuild } from '../e2e/support/web-build';

const ROUTE_CHANGES = 50;
const DOWNLOAD_MB = 100;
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
const IDLE_SETTLE_MS = 2_000;
const IDLE_WINDOW_MS = 5_000;

/** Counts, inside every frame, the repeating timers alive and, in the app, the bridge messages. */
const INSTRUMENT = `(() => {
  const live = new Set();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = (...args) => {
    const id = setInterval(...args);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearInterval(id);
  };
  window.__liveIntervals = () => live.size;
  let bridgeMessages = 0;
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data && data.channel === 'webview' && data.type === 'message') bridgeMessages += 1;
  });
  window.__bridgeMessages = () => bridgeMessages;
})();`;

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function print(name: string, value: string): void {
  console.log(`${name}: ${value}`);
}

function documentLoads(sandbox: Sandbox, since: number): number {
  return sandbox.state
    .readLog({ since, navigation: true })
    .filter((entry) => entry.dest === 'iframe').length;
}

async function frameCall(page: Page, name: '__liveIntervals'): Promise<number> {
  const element = await page.waitForSelector('[data-testid="web-view-frame"]', {
    state: 'attached',
  });
  const frame = await element.contentFrame();
  if (!frame) throw new Error('The web view has no document');
  return frame.evaluate((fn) => (window as unknown as Record<string, () => number>)[fn](), name);
}

async function main(): Promise<number> {
  const distDir = path.resolve(argument('--dist') ?? DIST_DIR);
  if (!process.argv.includes('--no-export') && !argument('--dist')) {
    if ((await exportWebBuild()) !== 0) return 1;
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`No web build in ${distDir}: export it (npx expo export --platform web).`);
    return 1;
  }

  const sandbox = await startSandbox({ port: SANDBOX_PORT, distDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: TEST_CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    await context.addInitScript(INSTRUMENT);
    const page = await context.newPage();
    const account = sandbox.state.createUser();

    const app = await openApp(page);
    await signInInApp(app, account);
    await app.shows(settings.DASHBOARD_URL);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');

    // 1. the scripted session
    let navigations = 0;
    let loads = 0;
    for (const step of NAVIGATION_SESSION) {
      const since = sandbox.state.lastSeq();
      await step.act(app, frame);
      await app.shows(step.shows);
      await page.waitForTimeout(600);
      if (step.loads.length > 0) navigations += 1;
      loads += documentLoads(sandbox, since);
    }
    print('document loads per navigation', (loads / navigations).toFixed(2));

    // 2. idle after in-page route changes of the web application
    await app.goToPath(settings.DASHBOARD_URL);
    await app.shows(settings.DASHBOARD_URL);
    for (let i = 0; i < ROUTE_CHANGES; i += 1) {
      const link = i % 2 === 0 ? 'app-link-account-details' : 'app-link-home';
      await frame.getByTestId(link).first().click();
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const before = await page.evaluate(() =>
      (window as unknown as { __bridgeMessages(): number }).__bridgeMessages(),
    );
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await page.evaluate(() =>
      (window as unknown as { __bridgeMessages(): number }).__bridgeMessages(),
    );
    print('live page timers', String(await frameCall(page, '__liveIntervals')));
    print('bridge messages per second', ((after - before) / (IDLE_WINDOW_MS / 1000)).toFixed(2));

    // 3. a large download through the web build's file store
    await app.goToPath(`${settings.ALL_COURSES_URL}/sandbox/large-files/`);
    await app.shows(`${settings.ALL_COURSES_URL}/sandbox/large-files/`);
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
    await page.evaluate(COUNT_STRIP_CHANGES);
    const saved = page.waitForEvent('download', { timeout: 120_000 });
    const started = Date.now();
    await frame.locator(`button.file[data-fileid="generated-${DOWNLOAD_MB}mb"]`).click();
    let peak = heapBefore;
    let finished = false;
    void saved.then(() => {
      finished = true;
    });
    while (!finished) {
      peak = Math.max(peak, await heap());
      await page.waitForTimeout(HEAP_SAMPLE_MS);
    }
    const seconds = (Date.now() - started) / 1000;
    await (await saved).path();
    const changes = await page.evaluate(
      () => (window as unknown as { __stripChanges: number }).__stripChanges,
    );
    print(
      `download of a ${DOWNLOAD_MB} MB file, peak JS heap above before`,
      `${((peak - heapBefore) / (1024 * 1024)).toFixed(1)} MB (in ${seconds.toFixed(1)} s)`,
    );
    print('download strip percent changes per second', (changes / seconds).toFixed(1));
    return 0;
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
