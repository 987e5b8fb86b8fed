/**
 * What one finished page costs the app's history (its stored pages and the visited-pages list),
 * timed in the app's window of the web build through its test hook: the mean per navigation over
 * the first hundred navigations and over the tenth hundred, so a cost that grows with the list
 * shows as a difference.
 */
import type { Browser } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';

export const HISTORY_NAVIGATIONS = 1_000;
const BLOCK = 100;
const WARM_UP = 20;

export interface HistoryCost {
  /** mean milliseconds per navigation over navigations 1 to 100 */
  first: number;
  /** mean milliseconds per navigation over navigations 901 to 1000 */
  last: number;
  /** entries in the stored history after them */
  entries: number;
}

export async function measureHistoryCost(browser: Browser, sandbox: Sandbox): Promise<HistoryCost> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const app = await AppPage.openSignedIn(page, sandbox.state.createUser());
    const blocks = await page.evaluate(
      ({ base, count, block, warmUp }) => {
        const hook = window.__vornTest;
        if (!hook) throw new Error('The web build exposes no test hook');
        for (let i = 0; i < warmUp; i += 1) hook.recordFinishedPage(`${base}/warm-up-${i}`);
        hook.recordFinishedPage(base);
        const means: number[] = [];
        for (let start = 0; start < count; start += block) {
          const began = performance.now();
          for (let i = start; i < start + block; i += 1) hook.recordFinishedPage(`${base}/n-${i}`);
          means.push((performance.now() - began) / block);
        }
        return means;
      },
      { base: settings.DASHBOARD_URL, count: HISTORY_NAVIGATIONS, block: BLOCK, warmUp: WARM_UP },
    );
    const stored = await page.evaluate(() => window.__vornTest?.stored('webviewHistory'));
    await app.goToPath(settings.DASHBOARD_URL);
    return {
      first: blocks[0],
      last: blocks[blocks.length - 1],
      entries: Array.isArray(stored) ? stored.length : 0,
    };
  } finally {
    await context.close();
  }
}
