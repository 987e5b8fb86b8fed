/**
 * What the user sees of a page as it comes: the frames in which the site's own chrome was
 * painted while the web view was visible, and the layout shift after the web view became
 * visible (the loading cover fell). Also the time from launch to a visible dashboard.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';
import {
  appLayoutShiftFrom,
  callIn,
  chromeFramesPainted,
  layoutShiftSince,
  shownSince,
  viewBoxChangedFrom,
  type PaintLog,
  type ViewLog,
} from './instrument';

/** How long a page is watched after it has loaded: the dashboard's nav bar comes at 300 ms. */
export const WATCH_MS = 1_500;

export interface PageLook {
  chromeFrames: number;
  /** layout shift after the web view became visible showing this document */
  layoutShift: number;
  /** layout shift in the app's own document from the frame the web view became visible */
  appLayoutShift: number;
  /** the web view's box changed from the frame it became visible */
  viewBoxChanged: boolean;
  /** absolute time at which the web view became visible showing this document, or null */
  shownAt: number | null;
  paint: PaintLog;
  view: ViewLog;
}

/** Reads both logs once the page has been watched for a while. */
export async function lookAtPage(app: AppPage): Promise<PageLook> {
  await app.page.waitForTimeout(WATCH_MS);
  const view = await callIn<ViewLog>(app.page, '__viewLog');
  const paint = await callIn<PaintLog>(await app.frame(), '__paintLog');
  // From the document's first rendered frame: at its time origin the app's last sample may be
  // older than the cover the app raised for the navigation.
  const firstFrame = paint.frames.length > 0 ? paint.frames[0][0] : paint.timeOrigin;
  const shownAt = shownSince(view, firstFrame);
  return {
    chromeFrames: chromeFramesPainted(view, paint),
    layoutShift: shownAt === null ? 0 : layoutShiftSince(paint, shownAt),
    appLayoutShift: shownAt === null ? 0 : appLayoutShiftFrom(view, shownAt),
    viewBoxChanged: shownAt !== null && viewBoxChangedFrom(view, shownAt),
    shownAt,
    paint,
    view,
  };
}

/** Opens the page in the web view, as the drawer does, and watches it come. */
export async function lookAtPageOpened(app: AppPage, address: string): Promise<PageLook> {
  await app.openPage(address);
  return lookAtPage(app);
}

/**
 * Milliseconds from the app's start (its document's time origin) until the web view is visible
 * with the page painted: the later of the view becoming visible and the page's first contentful
 * paint.
 */
export function launchToVisible(look: PageLook): number | null {
  const { shownAt, paint, view } = look;
  if (shownAt === null || paint.firstContentfulPaint === null) return null;
  return Math.max(shownAt, paint.firstContentfulPaint) - view.timeOrigin;
}

/** When, after the app's start, the page's document started and first painted, in ms. */
export function launchSteps(look: PageLook): { documentStart: number; firstPaint: number | null } {
  const { paint, view } = look;
  return {
    documentStart: paint.timeOrigin - view.timeOrigin,
    firstPaint:
      paint.firstContentfulPaint === null ? null : paint.firstContentfulPaint - view.timeOrigin,
  };
}

/** Milliseconds from the start of a page opened in a tab of its own to its first contentful paint. */
export async function openedDirectly(page: Page, address: string): Promise<number | null> {
  await page.goto(address, { waitUntil: 'load' });
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return paint ? paint.startTime : null;
  });
}

/** The main layout's wait after the sign-in state is known, which no launch can be under. */
export const READINESS_GATE_MS = 1_000;

export interface Launch {
  /** launch to a visible, painted dashboard, less the gate */
  overGate: number | null;
  look: PageLook;
}

/**
 * A launch in a fresh tab of a signed-in context whose last page is the dashboard: from the
 * app's start to the dashboard visible and painted, less the readiness gate.
 */
export async function launchInFreshTab(context: BrowserContext): Promise<Launch> {
  const tab = await context.newPage();
  try {
    const app = new AppPage(tab);
    await app.goto('/');
    await app.ready();
    await app.shows(settings.DASHBOARD_URL);
    const look = await lookAtPage(app);
    const launched = launchToVisible(look);
    return { overGate: launched === null ? null : launched - READINESS_GATE_MS, look };
  } finally {
    await tab.close();
  }
}

/** "min / median / max" of the figures, or "n/a" without any. */
export function spread(values: readonly number[], digits = 0): string {
  if (values.length === 0) return 'n/a';
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return [sorted[0], median, sorted[sorted.length - 1]].map((v) => v.toFixed(digits)).join(' / ');
}
