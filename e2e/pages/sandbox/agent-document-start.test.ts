import type { Frame, Page } from '@playwright/test';

import { APP_ORIGIN, LOOKALIKE_HOSTS, origin, settings } from '../../support/addresses';
import { expect, test } from '../../support/fixtures';

/**
 * The agent's document-start script, seen from the sandbox's app stand-in: given once, it runs at
 * once and then first in each later document of the same origin, before the page's own scripts;
 * never in another origin's documents, and never when a page that is not the app gives it.
 */
const HELP = settings.SUPPORT_URL;
const HELP_HOME = `${new URL(HELP).origin}/`;
const DASHBOARD = `${settings.DASHBOARD_URL}?guest=1`;

async function openHarness(page: Page, src: string, at: string = APP_ORIGIN): Promise<Frame> {
  await page.goto(`${at}/__sandbox/frame?${new URLSearchParams({ src })}`);
  const frame = page.frame('view');
  if (!frame) throw new Error('no view frame');
  await frame.waitForLoadState('load');
  return frame;
}

const send = (page: Page, command: Record<string, unknown>) =>
  page.evaluate((c) => (window as unknown as { send(c: unknown): void }).send(c), command);

/** Counts its runs in the document, and notes whether the page's body was parsed by then. */
const SCRIPT =
  'window.__startRuns = (window.__startRuns || 0) + 1; window.__bodyAtStart = document.body !== null;';

async function navigateFrame(page: Page, address: string): Promise<Frame> {
  const frame = page.frame('view')!;
  await frame.evaluate((to) => window.location.assign(to), address);
  await expect.poll(() => page.frame('view')?.url()).toBe(address);
  const next = page.frame('view')!;
  await next.waitForLoadState('load');
  return next;
}

const runs = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __startRuns?: number }).__startRuns ?? 0);

test('runs at once, then before the content of the origin’s next documents', async ({ page }) => {
  const frame = await openHarness(page, HELP);
  await send(page, { channel: 'webview', type: 'documentStart', script: SCRIPT });
  await expect.poll(() => runs(frame)).toBe(1);

  const next = await navigateFrame(page, HELP_HOME);
  expect(await runs(next)).toBe(1);
  // It ran before the page's body was parsed.
  expect(
    await next.evaluate(() => (window as unknown as { __bodyAtStart: boolean }).__bodyAtStart),
  ).toBe(false);
});

test('does not follow the frame into another origin', async ({ page }) => {
  await openHarness(page, HELP);
  await send(page, { channel: 'webview', type: 'documentStart', script: SCRIPT });
  const next = await navigateFrame(page, DASHBOARD);
  expect(await runs(next)).toBe(0);
});

test('is taken from the app alone', async ({ page }) => {
  const lookalike = origin(LOOKALIKE_HOSTS.prefix);
  const frame = await openHarness(page, HELP, lookalike);
  await send(page, { channel: 'webview', type: 'documentStart', script: SCRIPT });
  await page.waitForTimeout(200);
  expect(await runs(frame)).toBe(0);
  const next = await navigateFrame(page, HELP_HOME);
  expect(await runs(next)).toBe(0);
});
