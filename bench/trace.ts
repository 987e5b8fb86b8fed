/**
 * Wake-ups counted from Chrome's own trace: every time the renderer's main thread enters a
 * document's script from a task (a timer firing, an animation frame, an idle callback, an event
 * or observer callback, a message), per second, for the app's window and for the web view's
 * document apart. Nothing is wrapped inside the pages, so nothing the pages do escapes the count:
 * nested frames, observers and timers of any period.
 */
import type { Browser, Page } from '@playwright/test';

import type { AppPage } from '../e2e/support/app-page';

/** The script entries the renderer traces, each with the frame whose script runs. */
const ENTRY_EVENTS = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'FunctionCall',
]);
/**
 * The tasks of a thread: one wake-up is one task that runs script, however many entries it makes
 * (an event's listeners, the observer callbacks after a timer).
 */
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

export const TRACE_SETTLE_MS = 2_000;
export const TRACE_WINDOW_MS = 10_000;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string } };
}

export interface TracedWakeups {
  /** wake-ups per second in the app's own window */
  app: number;
  /** wake-ups per second in the web view's document */
  page: number;
  /** what woke each of them, by trace event name, over the window */
  kinds: { app: Record<string, number>; page: Record<string, number> };
}

interface FrameNode {
  frame: { id: string; url: string };
  childFrames?: FrameNode[];
}

/** The frame ids of the app's window and of the web view's frame (the first nested frame). */
async function frameIds(page: Page): Promise<{ app: string; view: string | null }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameNode };
    return { app: frameTree.frame.id, view: frameTree.childFrames?.[0]?.frame.id ?? null };
  } finally {
    await cdp.detach();
  }
}

/**
 * Counts, per frame, the tasks of each thread that entered a document's script, by the first
 * entry each made: entries inside one task (a listener called from a timer's script, the
 * observer callbacks after it) belong to the one wake-up that task is.
 */
export function countWakeups(events: readonly TraceEvent[]): Map<string, Record<string, number>> {
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph !== 'X' || !(ENTRY_EVENTS.has(event.name) || TASK_EVENTS.has(event.name))) {
      continue;
    }
    const key = `${event.pid}:${event.tid}`;
    const list = byThread.get(key) ?? [];
    list.push(event);
    byThread.set(key, list);
  }
  const byFrame = new Map<string, Record<string, number>>();
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // The outermost event under way (a task, or an entry outside any task) and what it ran.
    let outer: { end: number; kind?: string; frame?: string } | null = null;
    const close = () => {
      if (outer?.frame === undefined || outer.kind === undefined) return;
      const kinds = byFrame.get(outer.frame) ?? {};
      kinds[outer.kind] = (kinds[outer.kind] ?? 0) + 1;
      byFrame.set(outer.frame, kinds);
    };
    for (const event of list) {
      const isEntry = ENTRY_EVENTS.has(event.name);
      const frame = event.args?.data?.frame;
      if (outer !== null && event.ts < outer.end) {
        if (isEntry && outer.frame === undefined && frame !== undefined) {
          outer.kind = event.name;
          outer.frame = frame;
        }
        continue;
      }
      close();
      outer = { end: event.ts + (event.dur ?? 0) };
      if (isEntry && frame !== undefined) {
        outer.kind = event.name;
        outer.frame = frame;
      }
    }
    close();
  }
  return byFrame;
}

const total = (kinds: Record<string, number>) => Object.values(kinds).reduce((a, b) => a + b, 0);

/** Traces the app's tab for the window, once it has settled, touching neither page meanwhile. */
export async function tracedWakeups(
  browser: Browser,
  app: AppPage,
  settleMs = TRACE_SETTLE_MS,
): Promise<TracedWakeups> {
  await app.page.waitForTimeout(settleMs);
  const ids = await frameIds(app.page);
  await browser.startTracing(app.page, { categories: CATEGORIES });
  await new Promise((resolve) => setTimeout(resolve, TRACE_WINDOW_MS));
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  const byFrame = countWakeups(trace.traceEvents);
  const appKinds = byFrame.get(ids.app) ?? {};
  const pageKinds = ids.view === null ? {} : (byFrame.get(ids.view) ?? {});
  const seconds = TRACE_WINDOW_MS / 1000;
  return {
    app: total(appKinds) / seconds,
    page: total(pageKinds) / seconds,
    kinds: { app: appKinds, page: pageKinds },
  };
}

/** "0.0 (page), 0.0 (app window)", with what woke each when anything did. */
export function describeWakeups(result: TracedWakeups): string {
  const detail = (kinds: Record<string, number>) => {
    const names = Object.entries(kinds).map(([name, count]) => `${name} ${count}`);
    return names.length === 0 ? '' : ` [${names.join(', ')}]`;
  };
  return (
    `${result.page.toFixed(1)} in the page${detail(result.kinds.page)}, ` +
    `${result.app.toFixed(1)} in the app window${detail(result.kinds.app)}`
  );
}
