/**
 * What the page-script tests add to a sandbox page before its own scripts run: a capture of the
 * message bridge, a count of the page's repeating timers, of every timer callback it schedules
 * (setTimeout, setInterval, requestAnimationFrame) and of its live MutationObservers. The web-view agent keeps a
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
  /** setTimeout, setInterval and requestAnimationFrame calls so far */
  scheduled: number;
  /** every MutationObserver made, and whether it observes now */
  observers: { live: boolean }[];
  /** the browser's own requestAnimationFrame, for a test's watch that must not count */
  requestAnimationFrame: (callback: (time: number) => void) => number;
}

type HarnessWindow = Window & { __pageScriptHarness: Harness };

type IntervalFunctions = {
  setInterval: (handler: unknown, delay?: number, ...rest: unknown[]) => number;
  clearInterval: (handle?: number) => void;
};

function installHarness(): void {
  const harness: Harness = {
    posts: [],
    timers: [],
    scheduled: 0,
    observers: [],
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
  };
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
  const setTimeout = window.setTimeout.bind(window);
  window.setTimeout = ((...args: Parameters<typeof window.setTimeout>) => {
    harness.scheduled += 1;
    return setTimeout(...args);
  }) as typeof window.setTimeout;
  window.requestAnimationFrame = (callback) => {
    harness.scheduled += 1;
    return harness.requestAnimationFrame(callback);
  };
  const Observer = window.MutationObserver;
  window.MutationObserver = class extends Observer {
    private readonly record = { live: false };
    constructor(callback: MutationCallback) {
      super(callback);
      // Playwright's own script watches the page too once the page has had a frame (the sites'
      // silent sign-in): that observer is the driver's, not the page's
      if (!String(new Error().stack).includes('InjectedScript'))
        harness.observers.push(this.record);
    }
    override observe(target: Node, options?: MutationObserverInit): void {
      this.record.live = true;
      super.observe(target, options);
    }
    override disconnect(): void {
      this.record.live = false;
      super.disconnect();
    }
  };
  timers.setInterval = (handler, delay, ...rest) => {
    harness.scheduled += 1;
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

/** How many timer callbacks the page has scheduled so far, of every kind. */
export function scheduledCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HarnessWindow).__pageScriptHarness.scheduled);
}

/** The MutationObservers that observe now. */
export function liveObserverCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as HarnessWindow).__pageScriptHarness.observers.filter((o) => o.live)
        .length,
  );
}

/**
 * Starts recording, frame by frame (with the browser's own requestAnimationFrame, whose callback
 * runs before each paint), how many elements matching `selector` are drawn: in the page, with a
 * box of some size. `paintedFrames` reads the frames that drew one.
 */
export async function watchPainting(page: Page, selector: string): Promise<void> {
  await page.evaluate((chosen) => {
    const harness = (window as unknown as HarnessWindow).__pageScriptHarness;
    const record = { frames: 0, painted: 0 };
    (window as unknown as { __painting: typeof record }).__painting = record;
    const tick = () => {
      record.frames += 1;
      const drawn = Array.from(document.querySelectorAll(chosen)).some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      if (drawn) record.painted += 1;
      harness.requestAnimationFrame(tick);
    };
    harness.requestAnimationFrame(tick);
  }, selector);
}

export function paintedFrames(page: Page): Promise<{ frames: number; painted: number }> {
  return page.evaluate(
    () => (window as unknown as { __painting: { frames: number; painted: number } }).__painting,
  );
}
