/**
 * Floods of page messages: the worst delay of the app's window (how late a 10 ms timer in it
 * fires, at most) while the page in the web view posts to it, from a page outside the platform
 * (a look-alike site) and from a platform page (the dashboard), beside the same window at idle;
 * and how long the header's Back takes to answer on a course page, at idle and while that page
 * keeps posting. Each
 * figure is measured in ROUNDS rounds, in a signed-in app of its own.
 */
import type { Browser, Frame, Page } from '@playwright/test';

import type { Sandbox } from '../sandbox/src/server';
import { LOOKALIKE_HOSTS, origin, settings } from '../e2e/support/addresses';
import { AppPage, PAGES } from '../e2e/support/app-page';

export const FLOOD_ROUNDS = 3;

const MI = 1024 * 1024;
const KI = 1024;
const IDLE_WINDOW_MS = 2_000;
/** After a flood's last message is posted, the window is watched this much longer. */
const SETTLE_MS = 1_500;

export interface Flood {
  name: string;
  messages: number;
  characters: number;
}

export const FLOODS: readonly Flood[] = [
  { name: '20 messages of 10 Mi characters', messages: 20, characters: 10 * MI },
  { name: '2000 messages of 64 Ki characters', messages: 2000, characters: 64 * KI },
];

/**
 * The lag probe of the app's window: a 10 ms timer, and how late it fired at most. A text, so
 * that the bench's own compiler adds nothing to it that the page lacks.
 */
const START_PROBE = `(() => {
  const probe = { worst: 0, running: true };
  window.__floodProbe = probe;
  let expected = performance.now() + 10;
  const tick = () => {
    const now = performance.now();
    probe.worst = Math.max(probe.worst, now - expected);
    expected = now + 10;
    if (probe.running) setTimeout(tick, 10);
  };
  setTimeout(tick, 10);
})()`;

async function startProbe(page: Page): Promise<void> {
  await page.evaluate(START_PROBE);
}

async function stopProbe(page: Page): Promise<number> {
  return page.evaluate(() => {
    const probe = (window as { __floodProbe?: { worst: number; running: boolean } }).__floodProbe;
    if (!probe) throw new Error('no probe');
    probe.running = false;
    return probe.worst;
  });
}

/**
 * Posts a flood from the frame's document to the app's window, as the web-view agent shapes a
 * page's message (which a page outside the platform can post too), all in one task.
 */
async function postFlood(frame: Frame, flood: Flood): Promise<void> {
  await frame.evaluate(({ messages, characters }) => {
    const data = 'x'.repeat(characters);
    for (let i = 0; i < messages; i += 1) {
      window.parent.postMessage({ channel: 'webview', type: 'message', data }, '*');
    }
  }, flood);
}

async function worstDelay(page: Page, during: () => Promise<void>): Promise<number> {
  await startProbe(page);
  await during();
  await page.waitForTimeout(SETTLE_MS);
  return stopProbe(page);
}

/** The frame on a page of the look-alike site, reached as a platform page's own redirect is. */
async function onLookalike(app: AppPage): Promise<Frame> {
  const target = `${origin(LOOKALIKE_HOSTS.suffix)}/`;
  await (await app.frame()).evaluate((url) => window.location.assign(url), target);
  for (let i = 0; i < 100; i += 1) {
    if ((await app.frame()).url() === target) break;
    await app.page.waitForTimeout(100);
  }
  await app.page.waitForTimeout(1_500);
  return app.frame();
}

/** Milliseconds from a tap on the header's Back until the app asks for the page before. */
async function backAnswers(app: AppPage, before: string): Promise<number> {
  const box = await app.header.back.boundingBox();
  if (!box) throw new Error('no Back button');
  const began = Date.now();
  await app.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await app.page.waitForFunction(
    (address) => window.__vornTest?.state().currentUrl === address,
    before,
    { polling: 5, timeout: 30_000 },
  );
  return Date.now() - began;
}

export interface FloodFigures {
  idle: number[];
  foreign: number[][];
  platform: number[][];
  backIdle: number[];
  backFlooded: number[];
}

/** Keeps posting one 10 Mi message every 50 ms from the frame, until stopped. */
async function startSteadyFlood(frame: Frame): Promise<void> {
  await frame.evaluate((characters) => {
    const data = 'x'.repeat(characters);
    const timer = setInterval(
      () => window.parent.postMessage({ channel: 'webview', type: 'message', data }, '*'),
      50,
    );
    (window as { __stopFlood?: () => void }).__stopFlood = () => clearInterval(timer);
  }, 10 * MI);
}

export async function measureFloods(browser: Browser, sandbox: Sandbox): Promise<FloodFigures> {
  const figures: FloodFigures = {
    idle: [],
    foreign: FLOODS.map(() => []),
    platform: FLOODS.map(() => []),
    backIdle: [],
    backFlooded: [],
  };
  for (let round = 0; round < FLOOD_ROUNDS; round += 1) {
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      const app = await AppPage.openSignedIn(page, sandbox.state.createUser());
      await app.openPage(settings.DASHBOARD_URL);
      await page.waitForTimeout(1_000);
      figures.idle.push(await worstDelay(page, () => page.waitForTimeout(IDLE_WINDOW_MS)));

      for (const [at, flood] of FLOODS.entries()) {
        const dashboard = await app.frame();
        figures.platform[at].push(await worstDelay(page, () => postFlood(dashboard, flood)));
      }
      const lookalike = await onLookalike(app);
      for (const [at, flood] of FLOODS.entries()) {
        figures.foreign[at].push(await worstDelay(page, () => postFlood(lookalike, flood)));
      }

      // Back from a course page to the catalogue, at idle and while the course page keeps posting.
      for (const flooded of [false, true]) {
        await app.openPage(PAGES.allCourses);
        await app.openPage(PAGES.course1);
        await page.waitForTimeout(1_000);
        const course = await app.frame();
        if (flooded) {
          await startSteadyFlood(course);
          await page.waitForTimeout(500);
        }
        const took = await backAnswers(app, PAGES.allCourses);
        if (flooded) {
          await course
            .evaluate(() => (window as { __stopFlood?: () => void }).__stopFlood?.())
            .catch(() => undefined);
        }
        (flooded ? figures.backFlooded : figures.backIdle).push(took);
        await app.shows(PAGES.allCourses);
      }
    } finally {
      await context.close();
    }
  }
  return figures;
}
