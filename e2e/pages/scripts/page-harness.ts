/**
 * What the page-script tests add to a sandbox page before its own scripts run: a capture of the
 * message bridge and a count of the page's repeating timers. The web-view agent keeps a
 * `ReactNativeWebView` that is already there, so the capture defined here is the one pages use.
 */
import type { Page } from '@playwright/test';

export interface TimerRecord {
  handle: number;
  delay: number;
  /** how often the timer's callback has run */
  calls: number;
  live: boolean;
}

interface Harness {
  posts: string[];
  timers: TimerRecord[];
}

type HarnessWindow = Window & { __pageScriptHarness: Harness };

type IntervalFunctions = {
  setInterval: (handler: unknown, delay?: number, ...rest: unknown[]) => number;
  clearInterval: (handle?: number) => void;
};

function installHarness(): void {
  const harness: Harness = { posts: [], timers: [] };
  Object.defineProperty(window, '__pageScriptHarness', { value: harness });
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: Object.freeze({
      postMessage: (data: unknown) => {
        harness.posts.push(String(data));
      },
    }),
    writable: false,
    configurable: false,
  });

  const timers = window as unknown as IntervalFunctions;
  const setInterval = timers.setInterval.bind(window);
  const clearInterval = timers.clearInterval.bind(window);
  timers.setInterval = (handler, delay, ...rest) => {
    const record: TimerRecord = { handle: 0, delay: Number(delay) || 0, calls: 0, live: true };
    record.handle = setInterval(() => {
      record.calls += 1;
      if (typeof handler === 'function') handler(...rest);
    }, delay);
    harness.timers.push(record);
    return record.handle;
  };
  timers.clearInterval = (handle) => {
    for (const record of harness.timers) {
      if (record.handle === handle) record.live = false;
    }
    clearInterval(handle);
  };
}

/** Call before the first navigation of the page. */
export async function addHarness(page: Page): Promise<void> {
  await page.addInitScript(installHarness);
}

/** Runs a script in the page's global scope, as a web view injects it; gives its last value. */
export function inject(page: Page, script: string): Promise<unknown> {
  return page.evaluate((text) => (0, eval)(text) as unknown, script);
}

export function postsOf(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).__pageScriptHarness.posts.slice(),
  );
}

/** The page's repeating timers with the given delay, live or stopped. */
export function timersOf(page: Page, delay: number): Promise<TimerRecord[]> {
  return page.evaluate(
    (ms) =>
      (window as unknown as HarnessWindow).__pageScriptHarness.timers
        .filter((timer) => timer.delay === ms)
        .map((timer) => ({ ...timer })),
    delay,
  );
}

export async function liveTimerCount(page: Page, delay: number): Promise<number> {
  return (await timersOf(page, delay)).filter((timer) => timer.live).length;
}

/** A page-global value, such as a timer handle the scripts keep. */
export function globalOf(page: Page, name: string): Promise<unknown> {
  return page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name);
}
