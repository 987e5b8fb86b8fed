/**
 * Init scripts the benchmark adds to every document of a browser context (the app's window and
 * every frame), and what the benchmark reads back from them. Each runs before the document's own
 * scripts, so it sees every timer and every frame from the start.
 */
import type { Frame, Page } from '@playwright/test';

import { WEB_VIEW_FRAME } from '../e2e/support/app-page';

/**
 * Counts, in every document, the timer callbacks that run (setTimeout, setInterval and
 * requestAnimationFrame: each run is one wake-up), the repeating timers alive and, in the app,
 * the bridge messages the page posts.
 */
export const COUNT_WAKEUPS = `(() => {
  const live = new Set();
  const setTimeout = window.setTimeout.bind(window);
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  const requestAnimationFrame = window.requestAnimationFrame.bind(window);
  let wakeups = 0;
  const counted = (handler) =>
    typeof handler === 'function'
      ? function () {
          wakeups += 1;
          return handler.apply(this, arguments);
        }
      : handler;
  window.setTimeout = (handler, ...rest) => setTimeout(counted(handler), ...rest);
  window.setInterval = (handler, ...rest) => {
    const id = setInterval(counted(handler), ...rest);
    live.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    live.delete(id);
    clearInterval(id);
  };
  window.requestAnimationFrame = (callback) => requestAnimationFrame(counted(callback));
  window.__wakeups = () => wakeups;
  window.__liveIntervals = () => live.size;
  window.__documentId = () => performance.timeOrigin;
  let bridgeMessages = 0;
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data && data.channel === 'webview' && data.type === 'message') bridgeMessages += 1;
  });
  window.__bridgeMessages = () => bridgeMessages;
})();`;

/** The site chrome that the header-removal script takes away, on the pages the benchmark opens. */
const CHROME_SELECTORS = ['app-main-nav-bar', '#masthead', '#mainNav'];

/**
 * Watches what is painted, frame by frame, with the browser's own requestAnimationFrame (a
 * callback runs once per rendered frame, before the frame is painted):
 * - in the app's window, whether the web view is visible: its frame is drawn and the element at
 *   its centre is the frame itself, not a cover above it (kept as a list of changes), the web
 *   view's box at each change, and the app document's own layout shifts;
 * - in the web view's document, how many chrome elements are drawn in each frame, the layout
 *   shifts (Layout Instability API) and the first contentful paint.
 * Times are absolute (performance.timeOrigin + the frame's time), so the two sides line up: the
 * documents of one process are rendered in the same frames, with the same frame time.
 */
export const WATCH_PAINTING = `(() => {
  const requestAnimationFrame = window.requestAnimationFrame.bind(window);
  const origin = performance.timeOrigin;
  const shifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) shifts.push([origin + entry.startTime, entry.value]);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {
    // no Layout Instability API: no shifts are reported
  }
  if (window === window.top) {
    const changes = [];
    const boxes = [];
    const frames = [];
    let last = null;
    let lastBox = '';
    const tick = (time) => {
      frames.push([origin + time, 0]);
      const frame = document.querySelector(${JSON.stringify(WEB_VIEW_FRAME)});
      let visible = false;
      if (frame) {
        const box = frame.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          visible = hit === frame;
        }
      }
      if (visible !== last) {
        changes.push([origin + time, visible]);
        last = visible;
      }
      const box = frame ? frame.getBoundingClientRect() : null;
      const boxText = box ? [box.x, box.y, box.width, box.height].join(',') : '';
      if (boxText !== lastBox) {
        boxes.push([origin + time, box ? [box.x, box.y, box.width, box.height] : null]);
        lastBox = boxText;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__viewLog = () => ({
      timeOrigin: origin,
      changes: changes.slice(),
      boxes: boxes.slice(),
      frames: frames.slice(),
      shifts: shifts.slice(),
    });
    return;
  }
  if (window.parent !== window.top) return;
  const selectors = ${JSON.stringify(CHROME_SELECTORS)};
  const frames = [];
  const drawn = (element) => {
    const style = getComputedStyle(element);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const tick = (time) => {
    let chrome = 0;
    for (const selector of selectors) {
      document.querySelectorAll(selector).forEach((element) => {
        if (drawn(element)) chrome += 1;
      });
    }
    frames.push([origin + time, chrome]);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__paintLog = () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      url: location.href,
      timeOrigin: origin,
      firstContentfulPaint: paint ? origin + paint.startTime : null,
      frames: frames.slice(),
      shifts: shifts.slice(),
    };
  };
})();`;

export interface ViewLog {
  timeOrigin: number;
  /** [absolute time, web view visible] at each change */
  changes: [number, boolean][];
  /** [absolute time, the web view's box (x, y, width, height) or null] at each change */
  boxes: [number, [number, number, number, number] | null][];
  /** [absolute time, 0] for each frame the app's window rendered */
  frames: [number, number][];
  /** [absolute time, value] of each layout shift in the app's own document */
  shifts: [number, number][];
}

export interface PaintLog {
  url: string;
  timeOrigin: number;
  firstContentfulPaint: number | null;
  /** [absolute time, chrome elements drawn] for each rendered frame */
  frames: [number, number][];
  /** [absolute time, value] of each layout shift */
  shifts: [number, number][];
}

/** Calls one of the functions an init script left on `window`, in the page or a frame. */
export function callIn<T>(target: Page | Frame, name: string): Promise<T> {
  return target.evaluate(
    (fn) => (window as unknown as Record<string, () => unknown>)[fn](),
    name,
  ) as Promise<T>;
}

/** Whether the web view was visible at `time`, by the last change at or before it. */
export function visibleAt(log: ViewLog, time: number): boolean {
  let visible = false;
  for (const [at, value] of log.changes) {
    if (at > time) break;
    visible = value;
  }
  return visible;
}

/** The first time at or after `since` at which the web view became visible, or null. */
export function shownSince(log: ViewLog, since: number): number | null {
  if (visibleAt(log, since)) return since;
  const change = log.changes.find(([at, value]) => at >= since && value);
  return change ? change[0] : null;
}

/** The frames in which the page's chrome was drawn while the web view was visible. */
export function chromeFramesPainted(view: ViewLog, paint: PaintLog): number {
  return paint.frames.filter(([at, chrome]) => chrome > 0 && visibleAt(view, at)).length;
}

/** Frame times of the two sides differ by a fraction of a millisecond (rounding). */
const SAME_FRAME_MS = 4;

/**
 * The layout shift the user saw from the frame at `since` on: a shift counts when the frame it
 * happened in comes after that one. A shift in the very frame the web view became visible moved
 * what the previous frame drew under the cover: the user's first look is already the result.
 */
export function layoutShiftSince(
  paint: Pick<PaintLog, 'frames' | 'shifts'>,
  since: number,
): number {
  const frameOf = (at: number): number => {
    let frame = -Infinity;
    for (const [time] of paint.frames) {
      if (time > at) break;
      frame = time;
    }
    return frame;
  };
  return paint.shifts
    .filter(([at]) => frameOf(at) > since + SAME_FRAME_MS)
    .reduce((sum, [, value]) => sum + value, 0);
}

/**
 * The layout shift in the app's own document from the frame at `since` on, that frame included:
 * the web view moving or changing size as the cover falls is part of what the user sees then.
 */
export function appLayoutShiftFrom(view: ViewLog, since: number): number {
  return view.shifts
    .filter(([at]) => at >= since - SAME_FRAME_MS)
    .reduce((sum, [, value]) => sum + value, 0);
}

/** Whether the web view's box changed from `since` on (the frame at `since` included). */
export function viewBoxChangedFrom(view: ViewLog, since: number): boolean {
  return view.boxes.some(([at], index) => index > 0 && at >= since - SAME_FRAME_MS);
}
