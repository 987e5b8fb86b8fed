/**
 * `npm run bench`: figures of the web content subsystem, measured on the web build against a
 * sandbox of the benchmark's own (its request log then holds this run's requests alone).
 *
 *   document loads per navigation   over the scripted session of e2e/app/web-content
 *   live page timers                repeating timers alive in the page at idle, after 50 in-page
 *                                   route changes
 *   bridge messages per second      messages the page posts to the app at idle, after the same
 *   wake-ups per second at idle     from Chrome's trace: timer fires, animation frames, idle,
 *                                   observer, event and message callbacks, in the web view's
 *                                   document and in the app's window, over 10 s after a settle
 *   chrome frames painted           frames in which the site's own chrome (the nav bar, the
 *                                   masthead) was painted while the web view was visible
 *   layout shift after the cover    once the web view became visible: in the page, and in the
 *                                   app's own document (the web view moving or resizing)
 *   launch − gate                   from the app's start until the dashboard is visible and
 *                                   painted, less the 1000 ms readiness gate, over 5 launches in
 *                                   fresh tabs (min / median / max)
 *   history cost per navigation     what a finished page costs the stored pages and the history,
 *                                   over navigations 1-100 and 901-1000
 *   Android asset bytes             of an Android export (fonts, images)
 *   download of a 100 MB file       the app's JavaScript heap with its array buffers at their
 *                                   highest while the file comes in at 25 MB/s (above before), the
 *                                   browser process's memory at its highest and 5 s after the
 *                                   alert was dismissed, and how often the download strip's
 *                                   percent changes, per second
 *   My downloads with 500 records   from the tap on its profile row until its rows are painted;
 *                                   with 500 and 1000, the draws of its rows and when they settle
 *   page message floods             the worst delay of the app's window (a 10 ms timer's lateness)
 *                                   at idle and while a page outside the platform, and then the
 *                                   dashboard, posts 20 × 10 Mi and 2000 × 64 Ki characters; the
 *                                   header's Back on a course page at idle and while it posts 10 Mi
 *                                   every 50 ms (min / median / max of 3 rounds)
 *   page-rule lookup per navigation the properties of a page with the bundled rules and with 500,
 *                                   over navigations 1-100 and 901-1000 (Node, the app's matcher)
 *   the document viewer             a 10 MB, 300-page PDF: first page visible after the tap, the
 *                                   memory while paging through every page, search across it
 *                                   (bench/document-viewer.ts)
 *   launches at the page's speed    in fresh browser processes, with the page answering late
 *                                   and the CPU throttled, each beside a plain tab's (speed.ts)
 *   script per route change         in the app's window, against a plain tab's page
 *
 * The run exports the web build for SANDBOX_PORT (8443 unless set) into the tests' own folder
 * (dist-test/<port>/, never the dist/ that `npm start` serves) unless given --no-export.
 * `--dist <folder>` serves another build.
 * `--no-android` skips the Android export; `--only idle`, `--only painting`, `--only download` or
 * `--only downloads-screen`, `--only history`, `--only flood`, `--only viewer` or `--only speed`
 * runs one browser part alone (`--only route-changes` the route changes of the speed part alone);
 * `--only page-rules` runs the rule lookup alone.
 */
import '../scripts/development-build';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { SANDBOX_PORT } from '../sandbox/hosts';
import { startSandbox, type Sandbox } from '../sandbox/src/server';
import { NAVIGATION_SESSION } from '../e2e/app/web-content/navigation-session';
import { IDENTITY_ORIGIN, settings } from '../e2e/support/addresses';
import { AppPage } from '../e2e/support/app-page';
import { CHROMIUM_FLAGS, findChromium, TEST_CHROMIUM_FLAGS } from '../e2e/support/chromium';
import { exportWebBuild, testWebBuildDir } from '../e2e/support/web-build';
import { exportAndMeasureAndroidAssets, exportAndMeasureBareShell } from './android-assets';
import { BROWSER_MARKER, DOWNLOAD_MB, measureDownload } from './download';
import { CHECKPOINTS as VIEWER_CHECKPOINTS, measureDocumentViewer } from './document-viewer';
import {
  DOWNLOADS_SCREEN_FIGURE,
  downloadsSettleFigure,
  measureDownloadsScreen,
  measureDownloadsSettle,
  SETTLE_RECORDS,
} from './downloads-screen';
import { FLOOD_ROUNDS, FLOODS, measureFloods } from './flood';
import { HISTORY_NAVIGATIONS, measureHistoryCost } from './history';
import { measureRuleLookup, RULES_IN_BENCH } from './page-rules';
import {
  IDLE_SETTLE_MS,
  IDLE_WINDOW_MS,
  idleWakeups,
  idleWakeupsOn,
  idleWakeupsOnSignIn,
  type IdleWakeups,
} from './idle';
import { callIn, COUNT_WAKEUPS, WATCH_PAINTING } from './instrument';
import {
  launchInFreshTab,
  launchSteps,
  lookAtPage,
  lookAtPageOpened,
  openedDirectly,
  spread,
} from './painting';
import { measureLaunches, measureRouteChanges } from './speed';
import { describeWakeups } from './trace';

const LAUNCHES = 5;

/** Fonts and images of an Android build, at most. */
const ANDROID_ASSET_GOAL_BYTES = 200_000;

const ROUTE_CHANGES = 50;
const COURSE = `${settings.ALL_COURSES_URL}/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;

/** The pages measured at idle, each opened as the drawer opens a page. */
const IDLE_PAGES: [string, string][] = [
  ['a course', COURSE],
  ['a lesson', LESSON],
  ['the library', settings.RESOURCE_LIBRARY_URL],
  ['help', settings.SUPPORT_URL],
  ['community', settings.COMMUNITY],
  ['dashboard', settings.DASHBOARD_URL],
];

/** The pages whose chrome comes late or is in their HTML, opened from the community page. */
const CHROME_PAGES: [string, string][] = [
  ['dashboard (late nav bar)', settings.DASHBOARD_URL],
  ['the library', settings.RESOURCE_LIBRARY_URL],
  ['help', settings.SUPPORT_URL],
];

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function print(name: string, value: string): void {
  console.log(`${name}: ${value}`);
}

function printWakeups(name: string, result: IdleWakeups | null): void {
  print(
    `wake-ups per second at idle, ${name}`,
    result === null || result.documentChanged ? 'n/a (the page changed)' : describeWakeups(result),
  );
}

const megabytes = (bytes: number | null) =>
  bytes === null ? 'n/a' : `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

/** The web view's document loads: not the hidden frames of the sites' silent sign-in. */
function documentLoads(sandbox: Sandbox, since: number): number {
  return sandbox.state
    .readLog({ since, navigation: true })
    .filter((entry) => entry.dest === 'iframe' && !entry.url.includes('prompt=none')).length;
}

/** The scripted session, in-page route changes and every page at idle, counting wake-ups. */
async function measureIdle(browser: Browser, sandbox: Sandbox): Promise<void> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(COUNT_WAKEUPS);
  const page = await context.newPage();
  const account = sandbox.state.createUser();

  const app = await AppPage.open(page);
  printWakeups('the sign-in page', await idleWakeupsOnSignIn(browser, app, IDENTITY_ORIGIN));
  await app.signInToDashboard(account);

  // 1. the scripted session
  let navigations = 0;
  let loads = 0;
  for (const step of NAVIGATION_SESSION) {
    const since = sandbox.state.lastSeq();
    await step.act(app);
    await app.shows(step.shows);
    await page.waitForTimeout(600);
    if (step.loads.length > 0) navigations += 1;
    loads += documentLoads(sandbox, since);
  }
  print('document loads per navigation', (loads / navigations).toFixed(2));

  // 2. idle after in-page route changes of the web application
  await app.openPage(settings.DASHBOARD_URL);
  for (let i = 0; i < ROUTE_CHANGES; i += 1) {
    const link = i % 2 === 0 ? 'app-link-account-details' : 'app-link-home';
    await app.view.getByTestId(link).first().click();
    await page.waitForTimeout(60);
  }
  const bridgeMessages = () => callIn<number>(page, '__bridgeMessages');
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const messagesBefore = await bridgeMessages();
  const routed = await idleWakeups(browser, app, 0);
  const messagesAfter = await bridgeMessages();
  print('live page timers', String(await callIn<number>(await app.frame(), '__liveIntervals')));
  print(
    'bridge messages per second',
    ((messagesAfter - messagesBefore) / (IDLE_WINDOW_MS / 1000)).toFixed(2),
  );
  printWakeups(`dashboard after ${ROUTE_CHANGES} in-page route changes`, routed);

  // 3. every page at idle
  for (const [name, address] of IDLE_PAGES) {
    printWakeups(name, await idleWakeupsOn(browser, app, address));
  }
  await context.close();
}

/** Chrome painted and layout shifts as pages come, and the launch against the page alone. */
async function measurePainting(browser: Browser, sandbox: Sandbox): Promise<void> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  await context.addInitScript(WATCH_PAINTING);
  const page = await context.newPage();
  const account = sandbox.state.createUser();

  const app = await AppPage.openSignedIn(page, account);

  for (const [name, address] of CHROME_PAGES) {
    await app.openPage(settings.COMMUNITY);
    const look = await lookAtPageOpened(app, address);
    print(`chrome frames painted, ${name}`, String(look.chromeFrames));
    print(`layout shift after the cover, ${name}`, look.layoutShift.toFixed(3));
    print(
      `layout shift after the cover in the app's document, ${name}`,
      look.appLayoutShift.toFixed(3),
    );
  }

  // A launch: the app opened again, with the dashboard as its last page.
  await app.openPage(settings.DASHBOARD_URL);
  await app.goto('/');
  await app.shows(settings.DASHBOARD_URL);
  const launch = await lookAtPage(app);
  print('chrome frames painted, dashboard at launch', String(launch.chromeFrames));
  print('layout shift after the cover, dashboard at launch', launch.layoutShift.toFixed(3));
  print(
    "layout shift after the cover in the app's document, dashboard at launch",
    launch.appLayoutShift.toFixed(3),
  );
  print(
    'web view resized or moved as the cover fell, dashboard at launch',
    launch.viewBoxChanged ? 'yes' : 'no',
  );

  // Launches in fresh tabs of the signed-in context, the dashboard as the last page.
  const launches: number[] = [];
  const steps: string[] = [];
  const pageShifts: number[] = [];
  const appShifts: number[] = [];
  for (let i = 0; i < LAUNCHES; i += 1) {
    const fresh = await launchInFreshTab(context);
    if (fresh.overGate !== null) launches.push(fresh.overGate);
    pageShifts.push(fresh.look.layoutShift);
    appShifts.push(fresh.look.appLayoutShift);
    const step = launchSteps(fresh.look);
    steps.push(
      `${step.documentStart.toFixed(0)}/${step.firstPaint === null ? 'n/a' : step.firstPaint.toFixed(0)}`,
    );
  }
  print(
    'launch: the dashboard document started / first painted (ms after the start), per launch',
    steps.join(', '),
  );
  print(
    `launch − gate (ms), min / median / max of ${LAUNCHES} fresh-tab launches` +
      (launches.length < LAUNCHES ? ` (${LAUNCHES - launches.length} not measured)` : ''),
    spread(launches),
  );
  print(
    'layout shift at launch, highest of the launches: in the page, in the app document',
    `${Math.max(...pageShifts).toFixed(3)}, ${Math.max(...appShifts).toFixed(3)}`,
  );

  const direct: Page = await context.newPage();
  const alone = await openedDirectly(direct, `${settings.DASHBOARD_URL}?guest=1`);
  print('the dashboard opened directly (ms)', alone === null ? 'n/a' : alone.toFixed(0));
  await context.close();
}

function printRuleLookup(): void {
  for (const count of [0, RULES_IN_BENCH]) {
    const cost = measureRuleLookup(count);
    print(
      `page-rule lookup per navigation with ${cost.rules} rules (µs), navigations 1-100 / 901-1000`,
      `${cost.first.toFixed(2)} / ${cost.last.toFixed(2)}`,
    );
  }
}

async function main(): Promise<number> {
  if (argument('--only') === 'page-rules') {
    printRuleLookup();
    return 0;
  }
  const distDir = path.resolve(argument('--dist') ?? testWebBuildDir(SANDBOX_PORT));
  if (!process.argv.includes('--no-export') && !argument('--dist')) {
    if ((await exportWebBuild(distDir)) !== 0) return 1;
  }
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.error(`No web build in ${distDir}: export it (npx expo export --platform web).`);
    return 1;
  }

  // The bench's browser contexts keep no third-party cookies: the provider's sign-in transaction
  // cookie never comes back from the web view's frame, so its check is off here.
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    distDir,
    checkSignInTransaction: false,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...TEST_CHROMIUM_FLAGS, BROWSER_MARKER],
  });
  const only = argument('--only');
  if (only === undefined) printRuleLookup();
  try {
    if (only === undefined || only === 'idle') await measureIdle(browser, sandbox);
    if (only === undefined || only === 'painting') await measurePainting(browser, sandbox);
    if (only === undefined || only === 'speed' || only === 'route-changes') {
      await measureRouteChanges(browser, sandbox, print);
      if (only !== 'route-changes') await measureLaunches(sandbox, print);
    }
    if (only === undefined || only === 'download') {
      const figures = await measureDownload(browser, sandbox);
      print(
        `download of a ${DOWNLOAD_MB} MB file, peak JS heap above before`,
        `${(figures.peakHeapAboveBeforeBytes / (1024 * 1024)).toFixed(1)} MB ` +
          `(in ${figures.seconds.toFixed(1)} s)`,
      );
      print(
        `download of a ${DOWNLOAD_MB} MB file, browser process memory above before: at its highest, ` +
          '5 s after the alert was dismissed',
        `${megabytes(figures.peakBrowserAboveBeforeBytes)}, ` +
          megabytes(figures.browserAfterDismissalAboveBeforeBytes),
      );
      print('download strip percent changes per second', figures.stripChangesPerSecond.toFixed(1));
    }
    if (only === undefined || only === 'downloads-screen') {
      print(DOWNLOADS_SCREEN_FIGURE, await measureDownloadsScreen(browser, sandbox));
      for (const count of SETTLE_RECORDS) {
        print(downloadsSettleFigure(count), await measureDownloadsSettle(browser, sandbox, count));
      }
    }
    if (only === undefined || only === 'viewer') {
      const viewer = await measureDocumentViewer(browser, sandbox);
      const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);
      const runs = (values: string[]) => values.join(' | ');
      print(
        'document viewer, 300-page 10 MB PDF: first page visible after the tap (ms, min/median/max of 3)',
        spread(viewer.firstPageMs),
      );
      const pages = VIEWER_CHECKPOINTS.join('/');
      print(
        `document viewer, paging through all 300 pages: JS heap at pages ${pages} (collected); highest (MB), per run`,
        runs(viewer.heap.map((h) => `${h.at.map(mb).join('/')}; ${mb(h.peak)}`)),
      );
      print(
        `document viewer, paging through all 300 pages: browser processes resident at pages ${pages}; highest (MB), per run`,
        runs(viewer.processes.map((p) => `${p.at.map(mb).join('/')}; ${mb(p.peak)}`)),
      );
      print(
        'document viewer, pages holding pixels at most while paging, per run',
        viewer.drawnAtMost.join(', '),
      );
      print(
        'document viewer, search across 300 pages, first query (ms, min/median/max of 3)',
        spread(viewer.searchMs),
      );
    }
    if (only === undefined || only === 'history') {
      const cost = await measureHistoryCost(browser, sandbox);
      print(
        `history cost per navigation (ms), navigations 1-100 / ${HISTORY_NAVIGATIONS - 99}-${HISTORY_NAVIGATIONS}`,
        `${cost.first.toFixed(3)} / ${cost.last.toFixed(3)} (${cost.entries} entries kept)`,
      );
    }
    if (only === undefined || only === 'flood') {
      // With site isolation, as a phone keeps the page's renderer apart from the app: a page of
      // another site posts from a process of its own, and only what the app does with its
      // messages is paid in the app's window (the platform's pages share the app's site, and
      // its process, all the same).
      const isolated = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_FLAGS,
      });
      const floods = await measureFloods(isolated, sandbox).finally(() => isolated.close());
      const rounds = `(ms, min / median / max of ${FLOOD_ROUNDS} rounds)`;
      print(`worst delay in the app window at idle ${rounds}`, spread(floods.idle));
      for (const [at, flood] of FLOODS.entries()) {
        print(
          `worst delay in the app window, ${flood.name} from a page outside the platform ${rounds}`,
          spread(floods.foreign[at]),
        );
        print(
          `worst delay in the app window, ${flood.name} from the dashboard ${rounds}`,
          spread(floods.platform[at]),
        );
      }
      print(`header Back answers, at idle ${rounds}`, spread(floods.backIdle));
      print(
        `header Back answers, while the course page posts 10 Mi every 50 ms ${rounds}`,
        spread(floods.backFlooded),
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }

  if (!process.argv.includes('--no-android')) {
    const assets = await exportAndMeasureAndroidAssets();
    const kinds = Object.entries(assets.byKind)
      .sort(([, a], [, b]) => b - a)
      .map(([kind, bytes]) => `${kind} ${bytes}`)
      .join(', ');
    print(
      'Android asset bytes',
      `${assets.bytes} (${(assets.bytes / 1e6).toFixed(2)} MB, ${assets.count} files: ${kinds}; ` +
        `goal <= ${ANDROID_ASSET_GOAL_BYTES})`,
    );
    const bare = await exportAndMeasureBareShell();
    const megabytesOf = (bytes: number | null) =>
      bytes === null ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`;
    print(
      'Android bytecode bytes: the app / a bare drawer-and-web-view shell on the same dependencies (floor)',
      `${megabytesOf(assets.bundleBytes)} / ${megabytesOf(bare.bundleBytes)}`,
    );
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
