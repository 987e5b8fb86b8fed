/**
 * The start and the route changes at the page's speed: each launch in a browser process of its
 * own (nothing compiled or cached by an earlier one), under the conditions of a phone on a real
 * network, each beside its floor, a plain tab opening the same page in a fresh process under the
 * same conditions, launched in turn with the app's:
 *
 *   fast page         the sandbox's dashboard as it is (it paints in about 50 ms)
 *   page after 800    the dashboard's document answered after 800 ms
 *   page after 1500   ... after 1500 ms
 *   CPU 4x            the CPU throttled four times (a low-end phone), through CDP
 *
 * For each launch: when the sign-in status left "idle" (after navigation start), when the web view
 * asked for the dashboard and when it was visible and painted, the gate's end (status + 1000 ms),
 * and the layout shift once the cover fell, in the page and in the app's document.
 *
 * And the script one in-page route change costs: traced in the app's window and in the page,
 * against the page's own in a plain tab.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { SITE_HOSTS } from '../sandbox/hosts';
import type { Sandbox } from '../sandbox/src/server';
import { settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';
import { findChromium, TEST_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { BROWSER_MARKER } from './download';
import { WATCH_PAINTING } from './instrument';
import { launchToVisible, lookAtPage, spread } from './painting';
import type { TraceEvent } from './trace';

export const SPEED_LAUNCHES = 3;
const GATE_MS = 1_000;
const STATUS_MARK = 'vorn:sign-in-status-known';
const ROUTE_CHANGES = 20;

export interface Condition {
  name: string;
  /** the dashboard's document answered after this many ms */
  pageDelayMs: number;
  cpuSlowdown: number;
}

export const CONDITIONS: Condition[] = [
  { name: 'fast page', pageDelayMs: 0, cpuSlowdown: 1 },
  { name: 'page after 800 ms', pageDelayMs: 800, cpuSlowdown: 1 },
  { name: 'page after 1500 ms', pageDelayMs: 1500, cpuSlowdown: 1 },
  { name: 'CPU 4x', pageDelayMs: 0, cpuSlowdown: 4 },
  { name: 'page after 800 ms, CPU 4x', pageDelayMs: 800, cpuSlowdown: 4 },
];

interface AppLaunch {
  statusKnown: number | null;
  pageRequested: number;
  visible: number | null;
  pageShift: number;
  appShift: number;
}

const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: findChromium(),
    args: [...TEST_CHROMIUM_FLAGS, BROWSER_MARKER],
  });

async function throttled(context: BrowserContext, page: Page, slowdown: number): Promise<void> {
  if (slowdown <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A signed-in state whose last page is the dashboard, to start each launch from. */
async function signedInState(sandbox: Sandbox): Promise<StorageState> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const app = await AppPage.openSignedIn(await context.newPage(), sandbox.state.createUser());
    await app.openPage(settings.DASHBOARD_URL);
    await app.page.waitForTimeout(1_500);
    return await context.storageState();
  } finally {
    await browser.close();
  }
}

async function launchApp(state: StorageState, condition: Condition): Promise<AppLaunch> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, storageState: state });
    await context.addInitScript(WATCH_PAINTING);
    const page = await context.newPage();
    await throttled(context, page, condition.cpuSlowdown);
    const app = new AppPage(page);
    await app.goto('/');
    await app.ready();
    await app.shows(settings.DASHBOARD_URL);
    const look = await lookAtPage(app);
    const statusKnown = await page.evaluate(
      (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? null,
      STATUS_MARK,
    );
    return {
      statusKnown,
      pageRequested: look.paint.timeOrigin - look.view.timeOrigin,
      visible: launchToVisible(look),
      pageShift: look.layoutShift,
      appShift: look.appLayoutShift,
    };
  } finally {
    await browser.close();
  }
}

/** The plain tab: the same page, first contentful paint after navigation start. */
async function launchFloor(condition: Condition): Promise<number | null> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await throttled(context, page, condition.cpuSlowdown);
    await page.goto(`${settings.DASHBOARD_URL}?guest=1`, { waitUntil: 'load' });
    await page.waitForTimeout(200);
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? paint.startTime : null;
    });
  } finally {
    await browser.close();
  }
}

const median = (values: number[]): number | null => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const known = (values: (number | null)[]) => values.filter((v): v is number => v !== null);

type Print = (name: string, value: string) => void;

/** Launches under each condition, each beside its floor, with the goals they are held to. */
export async function measureLaunches(sandbox: Sandbox, print: Print): Promise<void> {
  const state = await signedInState(sandbox);
  const dashboard = new URL(settings.DASHBOARD_URL);
  for (const condition of CONDITIONS) {
    const rule =
      condition.pageDelayMs > 0
        ? sandbox.state.addDelay(
            { host: SITE_HOSTS.app, pathPrefix: dashboard.pathname, method: 'GET' },
            condition.pageDelayMs,
          )
        : null;
    const launches: AppLaunch[] = [];
    const floors: (number | null)[] = [];
    try {
      for (let i = 0; i < SPEED_LAUNCHES; i += 1) {
        launches.push(await launchApp(state, condition));
        floors.push(await launchFloor(condition));
      }
    } finally {
      if (rule) sandbox.state.removeRule(rule.id);
    }
    const statuses = known(launches.map((l) => l.statusKnown));
    const visible = known(launches.map((l) => l.visible));
    const overGate = known(
      launches.map((l) =>
        l.visible === null || l.statusKnown === null ? null : l.visible - (l.statusKnown + GATE_MS),
      ),
    );
    const floor = known(floors);
    const ratio = (median(visible) ?? NaN) / (median(floor) ?? NaN);
    const label = `launch, ${condition.name} (fresh browser process, ${SPEED_LAUNCHES} launches)`;
    print(
      `${label}: status known (ms after navigation start)`,
      `${spread(statuses)} (goal: median <= 150)`,
    );
    print(`${label}: dashboard requested (ms)`, spread(launches.map((l) => l.pageRequested)));
    print(
      `${label}: visible (ms) / the plain tab's first paint, its floor`,
      `${spread(visible)} / ${spread(floor)}: ${ratio.toFixed(2)}x` +
        (condition.pageDelayMs === 1500 && condition.cpuSlowdown === 1 ? ' (goal <= 1.10x)' : ''),
    );
    print(
      `${label}: visible − gate end (ms)`,
      spread(overGate) +
        (condition.cpuSlowdown === 1 && condition.pageDelayMs < 1500 ? ' (goal <= 60)' : ''),
    );
    print(
      `${label}: layout shift after the cover, highest: page, app document`,
      `${Math.max(...launches.map((l) => l.pageShift)).toFixed(3)}, ` +
        `${Math.max(...launches.map((l) => l.appShift)).toFixed(3)} (goal 0.000)`,
    );
  }
}

const SCRIPT_ENTRIES = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'FunctionCall',
  'EventDispatch',
  'v8.callFunction',
  'RunMicrotasks',
]);

/** Milliseconds of script per frame: the outermost script entries, summed by their frame. */
export function scriptTimeByFrame(events: readonly TraceEvent[]): Map<string, number> {
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !SCRIPT_ENTRIES.has(event.name)) continue;
    const key = `${event.pid}:${event.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), event]);
  }
  const byFrame = new Map<string, number>();
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    let end = -Infinity;
    let frame: string | undefined;
    let start = 0;
    const close = () => {
      if (frame !== undefined) byFrame.set(frame, (byFrame.get(frame) ?? 0) + (end - start) / 1000);
    };
    for (const event of list) {
      if (event.ts < end) {
        frame ??= event.args?.data?.frame;
        continue;
      }
      close();
      start = event.ts;
      end = event.ts + (event.dur ?? 0);
      frame = event.args?.data?.frame;
    }
    close();
  }
  return byFrame;
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'];

async function frameIds(page: Page): Promise<{ top: string; child: string | null }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as {
      frameTree: { frame: { id: string }; childFrames?: { frame: { id: string } }[] };
    };
    return { top: frameTree.frame.id, child: frameTree.childFrames?.[0]?.frame.id ?? null };
  } finally {
    await cdp.detach();
  }
}

/**
 * The two loops of route changes: home and account details change the drawer's selected row (the
 * home page has one, account details none); account details and my membership are two account
 * pages of the same header and no drawer row, so nothing of the app's chrome changes.
 */
const ROUTE_LOOPS = {
  'home <-> account details (drawer row changes)': ['app-link-account-details', 'app-link-home'],
  'account details <-> my membership (chrome unchanged)': [
    'app-link-account-details',
    'app-link-my-membership',
  ],
} as const;

/** Route changes inside the web application, traced: script ms per change in the top frame and the page. */
async function tracedRouteChanges(
  browser: Browser,
  page: Page,
  click: (testId: string) => Promise<void>,
  links: readonly string[],
): Promise<{ top: number; child: number }> {
  for (let i = 0; i < 4; i += 1) {
    await click(links[i % 2]);
    await page.waitForTimeout(150);
  }
  const ids = await frameIds(page);
  await browser.startTracing(page, { categories: CATEGORIES });
  for (let i = 0; i < ROUTE_CHANGES; i += 1) {
    await click(links[i % 2]);
    await page.waitForTimeout(150);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const times = scriptTimeByFrame(trace.traceEvents);
  return {
    top: (times.get(ids.top) ?? 0) / ROUTE_CHANGES,
    child: ids.child === null ? 0 : (times.get(ids.child) ?? 0) / ROUTE_CHANGES,
  };
}

/** Script per in-page route change: the app's window and the page in it, and a plain tab's page. */
export async function measureRouteChanges(browser: Browser, sandbox: Sandbox, print: Print) {
  for (const [loop, links] of Object.entries(ROUTE_LOOPS)) {
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const app = await AppPage.openSignedIn(await context.newPage(), sandbox.state.createUser());
    await app.openPage(settings.DASHBOARD_URL);
    await app.page.waitForTimeout(1_000);
    const inApp = await tracedRouteChanges(
      browser,
      app.page,
      (id) => app.view.getByTestId(id).first().click(),
      links,
    );
    await context.close();

    const plainContext = await browser.newContext({ ignoreHTTPSErrors: true });
    const tab = await plainContext.newPage();
    await tab.goto(`${settings.DASHBOARD_URL}?guest=1`, { waitUntil: 'load' });
    await tab.waitForTimeout(1_000);
    const plain = await tracedRouteChanges(
      browser,
      tab,
      (id) => tab.getByTestId(id).first().click(),
      links,
    );
    await plainContext.close();

    print(
      `script per in-page route change (ms), ${loop}, over ${ROUTE_CHANGES}: the app window / the page in it / a plain tab's page (floor)`,
      `${inApp.top.toFixed(3)} / ${inApp.child.toFixed(3)} / ${plain.top.toFixed(3)} (goal: app window <= 1)`,
    );
  }
}
