/**
 * The document viewer's page alone, as built, in Chromium: in a frame of no origin, as the phone
 * loads it from its text and the web build frames it. It draws what it is handed and reaches
 * nothing outside.
 */
import type { Frame, Page } from '@playwright/test';

import { buildViewerHtml } from '../../../scripts/build-pdf-viewer';
import { makePdf } from '../../../sandbox/src/pdf-files';
import { expect, test } from '../../support/fixtures';

let html = '';
test.beforeAll(async () => {
  html = await buildViewerHtml();
});

const PDF = makePdf({
  title: 'Viewer page',
  pages: 40,
  linesOf: (page) => [`Sheet ${page}`, page === 33 ? 'The needle is here' : 'Hay'],
});

/** A blank page holding the viewer in a sandboxed frame; gives the frame once it says "ready". */
async function viewerIn(page: Page): Promise<Frame> {
  await page.goto('about:blank');
  await page.setViewportSize({ width: 412, height: 800 });
  await page.evaluate((text) => {
    const events: unknown[] = [];
    (window as unknown as { events: unknown[] }).events = events;
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.style.cssText = 'width:412px;height:800px;border:0';
    window.addEventListener('message', (event) => {
      if (event.source === frame.contentWindow) events.push(JSON.parse(String(event.data)));
    });
    frame.srcdoc = text;
    document.body.appendChild(frame);
  }, html);
  await expect.poll(() => events(page)).toContainEqual({ type: 'ready' });
  return page.frames()[1];
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { events: unknown[] }).events);

/** Hands the document over as the phone does: Base64 chunks, then "open". */
async function handOver(frame: Frame, bytes: Buffer): Promise<void> {
  const chunks: string[] = [];
  for (let at = 0; at < bytes.length; at += 3 * 1024) {
    chunks.push(bytes.subarray(at, at + 3 * 1024).toString('base64'));
  }
  await frame.evaluate((parts) => {
    const viewer = (window as unknown as { vornViewer: { receive(text: string): void } })
      .vornViewer;
    for (const data of parts) viewer.receive(JSON.stringify({ type: 'chunk', data }));
    viewer.receive(JSON.stringify({ type: 'open' }));
  }, chunks);
}

test('draws the document handed over in chunks, and finds text on its pages', async ({ page }) => {
  const frame = await viewerIn(page);
  await handOver(frame, PDF);
  await expect.poll(() => events(page)).toContainEqual({ type: 'opened', pageCount: 40 });
  await expect(frame.locator('.page[data-page="1"] canvas')).toHaveCount(1);
  await frame.evaluate(() =>
    (window as unknown as { vornViewer: { receive(text: string): void } }).vornViewer.receive(
      JSON.stringify({ type: 'search', query: 'NEEDLE  is', direction: 'first' }),
    ),
  );
  await expect
    .poll(() => events(page))
    .toContainEqual({ type: 'searchResult', query: 'NEEDLE  is', index: 1, total: 1, page: 33 });
  await expect(frame.locator('.page[data-page="33"] canvas')).toHaveCount(1);
});

test('reaches nothing outside: no request leaves, and no other script runs', async ({ page }) => {
  // what reached the network (a request the policy blocks is reported, and fails, before it)
  const requests: string[] = [];
  page.on('requestfinished', (request) => requests.push(request.url()));
  const frame = await viewerIn(page);
  await handOver(frame, PDF);
  await expect.poll(() => events(page)).toContainEqual({ type: 'opened', pageCount: 40 });

  const attempts = await frame.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(event.effectiveDirective),
    );
    const fetched = await fetch('https://library.vorn.localhost/documents/a.pdf').then(
      () => 'fetched',
      () => 'refused',
    );
    const image = document.createElement('img');
    image.src = 'https://library.vorn.localhost/pixel.png';
    document.body.appendChild(image);
    const script = document.createElement('script');
    script.textContent = 'window.ranInjected = true;';
    document.body.appendChild(script);
    await new Promise((resolve) => setTimeout(resolve, 300));
    return {
      fetched,
      ranInjected: (window as unknown as { ranInjected?: boolean }).ranInjected === true,
      storage: (() => {
        try {
          return typeof localStorage.length;
        } catch {
          return 'denied';
        }
      })(),
      cookie: (() => {
        try {
          document.cookie = 'a=1';
          return document.cookie;
        } catch {
          return 'denied';
        }
      })(),
      violations: [...new Set(violations)].sort(),
    };
  });
  expect(attempts).toEqual({
    fetched: 'refused',
    ranInjected: false,
    storage: 'denied',
    cookie: 'denied',
    violations: ['connect-src', 'img-src', 'script-src-elem'],
  });
  // the page, its worker and its pictures all come from the app's own text and blobs
  expect(requests.filter((url) => !url.startsWith('blob:') && url !== 'about:blank')).toEqual([]);
});

test('a broken document and a protected one say so; the right password opens it', async ({
  page,
}) => {
  const frame = await viewerIn(page);
  await handOver(frame, PDF.subarray(0, 200));
  await expect.poll(() => events(page)).toContainEqual({ type: 'failed', reason: 'broken' });

  const locked = await viewerIn(page);
  await handOver(
    locked,
    makePdf({ title: 'Locked', pages: 1, linesOf: () => ['Secret'], password: 'p4ss' }),
  );
  await expect.poll(() => events(page)).toContainEqual({ type: 'password', wrong: false });
  const answer = (password: string) =>
    locked.evaluate(
      (text) =>
        (window as unknown as { vornViewer: { receive(t: string): void } }).vornViewer.receive(
          text,
        ),
      JSON.stringify({ type: 'password', password }),
    );
  await answer('wrong');
  await expect.poll(() => events(page)).toContainEqual({ type: 'password', wrong: true });
  await answer('p4ss');
  await expect.poll(() => events(page)).toContainEqual({ type: 'opened', pageCount: 1 });
});
