/**
 * The document viewer's page: PDF.js draws the document the app hands over, page by page as
 * pages come into view, and lets go of the pages far from it. It fetches nothing, runs none of
 * the document's scripts, and talks only to the app that holds it (a phone's web view of its own,
 * or a sandboxed frame in the web build). Built into one HTML file by scripts/build-pdf-viewer.ts.
 */
import {
  GlobalWorkerOptions,
  PasswordResponses,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
  type RenderTask,
} from 'pdfjs-dist';
// the worker's source, bundled as a text: it runs from a blob, never from an address
import workerSource from 'pdfjs-dist/build/pdf.worker.min.mjs';

import { parseViewerCommand, type ViewerCommand, type ViewerEvent } from '../protocol';

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(data: string): void };
    /** the phone's app injects commands here */
    vornViewer?: { receive(text: string): void };
  }
}

/** Pages within this many screens of the view are drawn; beyond three they are let go. */
const DRAW_MARGIN = '100% 0px';
/**
 * Wider than DRAW_MARGIN on purpose: a page that has just left drawing range keeps its canvas, so
 * scrolling back and forth a little does not draw it again and again.
 */
const KEEP_MARGIN = '300% 0px';
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;
/** No page's canvas holds more pixels than this (a zoomed page is drawn less sharp instead). */
const MAX_CANVAS_PIXELS = 16_000_000;
const PAGE_GAP_PX = 8;

/**
 * Sends an event as JSON text to the app's web view, or to the window holding the frame. With
 * neither around the page, the event is dropped.
 */
function post(event: ViewerEvent): void {
  const text = JSON.stringify(event);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}

GlobalWorkerOptions.workerPort = new Worker(
  URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })),
);

const scroller = document.getElementById('scroller') as HTMLDivElement;
const column = document.getElementById('pages') as HTMLDivElement;

/**
 * One page's place in the column. Its box exists from opening on, while the canvas comes and goes
 * with scrolling. The slots stand in page order, so page n is slots[n - 1].
 */
interface PageSlot {
  number: number;
  box: HTMLDivElement;
  /** the page's size at zoom 1 in CSS pixels, once known (page 1's until then) */
  width: number;
  height: number;
  page: PDFPageProxy | null;
  canvas: HTMLCanvasElement | null;
  task: RenderTask | null;
  /** the zoom the canvas was drawn at */
  drawnAt: number;
  visible: boolean;
}

let pdf: PDFDocumentProxy | null = null;
let slots: PageSlot[] = [];
let zoom = 1;
/**
 * CSS pixels per unit of page size that make page 1 fill the screen's width at zoom 1. It is
 * worked out once in open() and multiplied by zoom wherever a size is needed.
 */
let fitScale = 1;
let shownPage = 0;
/**
 * The document arrives in one of two ways: as base64 chunks gathered here in order, or in one
 * piece in `whole`, which open() prefers.
 */
let chunks: Uint8Array[] = [];
let whole: Uint8Array | null = null;
/**
 * Set while PDF.js waits for a password and null again once the document is open, so a late
 * password command does nothing.
 */
let answerPassword: ((password: string) => void) | null = null;

const texts = new Map<number, string>();
/**
 * One entry per match, in page order; `index` counts from 0. Only the page of a match is kept, so
 * two matches on page 3 are two entries that both lead to page 3.
 */
let search: { query: string; matches: { page: number }[]; index: number } | null = null;

function drawnCount(): number {
  return slots.filter((slot) => slot.canvas !== null).length;
}

function noteDrawn(): void {
  // read by the browser tests and the bench: how many pages hold pixels now
  document.body.dataset.drawnPages = String(drawnCount());
}

/**
 * Sizes the box, drawn or not, so the column's height and the scroll position don't depend on
 * which pages hold a canvas. A 600 by 800 page at fitScale 0.6 and zoom 2 gets 720 by 960 pixels.
 */
function layout(slot: PageSlot): void {
  slot.box.style.width = `${Math.floor(slot.width * fitScale * zoom)}px`;
  slot.box.style.height = `${Math.floor(slot.height * fitScale * zoom)}px`;
}

/**
 * Also runs for pages that were never drawn, since an observer reports a far page as soon as it
 * starts watching. The page object stays in the slot, so a later draw needs no new getPage.
 */
function release(slot: PageSlot): void {
  slot.task?.cancel();
  slot.task = null;
  if (slot.canvas) {
    // a canvas of zero size gives its pixels back at once
    slot.canvas.width = 0;
    slot.canvas.height = 0;
    slot.canvas.remove();
    slot.canvas = null;
    delete slot.box.dataset.drawn;
  }
  slot.page?.cleanup();
  noteDrawn();
}

async function draw(slot: PageSlot): Promise<void> {
  // A draw already under way is left to finish; if the zoom has changed meanwhile, the last line
  // of this function starts another.
  if (!pdf || (slot.canvas && slot.drawnAt === zoom) || slot.task) return;
  const page = slot.page ?? (await pdf.getPage(slot.number));
  slot.page = page;
  // The page may have been scrolled away during the wait for getPage.
  if (!slot.visible) return;
  const base = page.getViewport({ scale: 1 });
  // Until now the box had page 1's size. A document of mixed page sizes gets its true layout as
  // its pages are reached.
  if (base.width !== slot.width || base.height !== slot.height) {
    slot.width = base.width;
    slot.height = base.height;
    layout(slot);
  }
  const cssScale = fitScale * zoom;
  let pixelScale = cssScale * (window.devicePixelRatio || 1);
  const area = base.width * base.height * pixelScale * pixelScale;
  // Area grows with the square of the scale, hence the root. A 600 by 800 page at scale 7.2 would
  // take about 24.9 million pixels; the scale drops to about 5.77, which gives 16 million.
  if (area > MAX_CANVAS_PIXELS) pixelScale *= Math.sqrt(MAX_CANVAS_PIXELS / area);
  const viewport = page.getViewport({ scale: pixelScale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.setAttribute('aria-hidden', 'true');
  const task = page.render({ canvas, viewport });
  slot.task = task;
  // Remembered because zoom can change while the page renders, and the canvas must be marked with
  // the zoom it was really drawn for.
  const drawingAt = zoom;
  try {
    await task.promise;
  } catch {
    // cancelled (the page left the view, or the zoom changed) or not drawable: the box stays
    canvas.width = 0;
    canvas.height = 0;
    return;
  } finally {
    // After a release a newer draw may have put its own task here; clearing that one would let two
    // draws run side by side.
    if (slot.task === task) slot.task = null;
  }
  if (!slot.visible) {
    canvas.width = 0;
    canvas.height = 0;
    return;
  }
  // The old canvas stays in place until the new one is finished, so a redraw after zooming leaves
  // no empty box in between.
  slot.canvas?.remove();
  if (slot.canvas) {
    slot.canvas.width = 0;
    slot.canvas.height = 0;
  }
  slot.canvas = canvas;
  slot.drawnAt = drawingAt;
  slot.box.appendChild(canvas);
  slot.box.dataset.drawn = 'true';
  noteDrawn();
  if (slot.number === 1 && !document.body.dataset.firstPageDrawn) {
    document.body.dataset.firstPageDrawn = 'true';
    // when the frame that shows it has been painted (read by the bench), on the shared clock
    requestAnimationFrame(() =>
      setTimeout(() => {
        document.body.dataset.firstPageShownAt = String(performance.timeOrigin + performance.now());
      }, 0),
    );
  }
  if (drawingAt !== zoom) void draw(slot);
}

const slotOf = (element: Element) => slots[Number((element as HTMLElement).dataset.page) - 1];

const drawObserver = new IntersectionObserver(
  (entries) => {
    for (const entry of entries) {
      const slot = slotOf(entry.target);
      if (!slot) continue;
      slot.visible = entry.isIntersecting;
      if (entry.isIntersecting) void draw(slot);
    }
  },
  { root: scroller, rootMargin: DRAW_MARGIN },
);
const keepObserver = new IntersectionObserver(
  (entries) => {
    for (const entry of entries) {
      const slot = slotOf(entry.target);
      if (slot && !entry.isIntersecting) release(slot);
    }
  },
  { root: scroller, rootMargin: KEEP_MARGIN },
);

/** The page across the middle of the screen. */
function pageInView(): number {
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  let low = 0;
  let high = slots.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (slots[mid].box.offsetTop <= middle) low = mid;
    else high = mid - 1;
  }
  return low + 1;
}

let scrollQueued = false;
scroller.addEventListener(
  'scroll',
  () => {
    // Scroll events can come faster than frames; the flag keeps it to one lookup per frame.
    if (scrollQueued || slots.length === 0) return;
    scrollQueued = true;
    requestAnimationFrame(() => {
      scrollQueued = false;
      const page = pageInView();
      if (page !== shownPage) {
        shownPage = page;
        post({ type: 'page', page });
      }
    });
  },
  { passive: true },
);

function goTo(page: number): void {
  const slot = slots[Math.min(Math.max(page, 1), slots.length) - 1];
  if (!slot) return;
  scroller.scrollTop = slot.box.offsetTop - PAGE_GAP_PX;
  // Set before the scroll event arrives, so the handler does not report the same page a second
  // time.
  shownPage = slot.number;
  post({ type: 'page', page: slot.number });
}

/** Zooms to `next`, keeping the document's point under (x, y) of the screen where it was. */
function zoomTo(next: number, x: number, y: number): void {
  const target = Math.min(Math.max(next, MIN_ZOOM), MAX_ZOOM);
  if (target === zoom) return;
  const ratio = target / zoom;
  const contentX = scroller.scrollLeft + x;
  const contentY = scroller.scrollTop + y;
  zoom = target;
  document.body.dataset.zoom = String(Math.round(zoom * 100) / 100);
  // The boxes must grow before scrolling, as the browser clamps a scroll position to the present
  // content size. For zoom 1 to 2 with scrollTop 300 and y 100, the point at 400 moves to 800 and
  // scrollTop becomes 700.
  slots.forEach(layout);
  scroller.scrollLeft = contentX * ratio - x;
  scroller.scrollTop = contentY * ratio - y;
  for (const slot of slots) if (slot.visible) void draw(slot);
}

// Pinch and double-tap, by touch; a double click with a mouse.
let pinch: { distance: number; zoom: number; x: number; y: number } | null = null;
let lastTap: { time: number; x: number; y: number } | null = null;
let moved = false;

const distanceOf = (touches: TouchList) =>
  Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

scroller.addEventListener(
  'touchstart',
  (event) => {
    moved = false;
    if (event.touches.length === 2) {
      const rect = scroller.getBoundingClientRect();
      pinch = {
        distance: distanceOf(event.touches),
        zoom,
        x: (event.touches[0].clientX + event.touches[1].clientX) / 2 - rect.left,
        y: (event.touches[0].clientY + event.touches[1].clientY) / 2 - rect.top,
      };
    }
  },
  { passive: true },
);
scroller.addEventListener(
  'touchmove',
  (event) => {
    moved = true;
    if (!pinch || event.touches.length !== 2) return;
    event.preventDefault();
    // While the fingers move, only a CSS transform changes; layout and drawing wait for touchend.
    // From zoom 2, fingers going from 100 to 250 pixels apart ask for 5, are held to 4, and give
    // scale(2).
    column.style.transformOrigin = `${scroller.scrollLeft + pinch.x}px ${scroller.scrollTop + pinch.y}px`;
    const scale = distanceOf(event.touches) / pinch.distance;
    const bounded = Math.min(Math.max(pinch.zoom * scale, MIN_ZOOM), MAX_ZOOM) / pinch.zoom;
    column.style.transform = `scale(${bounded})`;
  },
  { passive: false },
);
scroller.addEventListener('touchend', (event) => {
  if (pinch) {
    if (event.touches.length < 2) {
      // The bounded scale is read back from the style, so the final zoom is the one last seen on
      // screen. No transform means the fingers did not move, and the zoom stays.
      const match = /scale\(([\d.]+)\)/.exec(column.style.transform);
      column.style.transform = '';
      const { x, y } = pinch;
      const next = pinch.zoom * (match ? Number(match[1]) : 1);
      pinch = null;
      zoomTo(next, x, y);
    }
    return;
  }
  if (moved || event.changedTouches.length !== 1) return;
  const touch = event.changedTouches[0];
  const now = Date.now();
  if (
    lastTap &&
    now - lastTap.time < DOUBLE_TAP_MS &&
    Math.hypot(touch.clientX - lastTap.x, touch.clientY - lastTap.y) < DOUBLE_TAP_SLOP_PX
  ) {
    lastTap = null;
    // Keeps the browser from following up with emulated mouse events, which could reach the
    // dblclick handler and undo the zoom.
    event.preventDefault();
    const rect = scroller.getBoundingClientRect();
    zoomTo(zoom > 1 ? 1 : 2, touch.clientX - rect.left, touch.clientY - rect.top);
    return;
  }
  lastTap = { time: now, x: touch.clientX, y: touch.clientY };
});
scroller.addEventListener('dblclick', (event) => {
  const rect = scroller.getBoundingClientRect();
  zoomTo(zoom > 1 ? 1 : 2, event.clientX - rect.left, event.clientY - rect.top);
});

async function textOf(number: number): Promise<string> {
  const known = texts.get(number);
  if (known !== undefined) return known;
  if (!pdf) return '';
  const page = await pdf.getPage(number);
  const content = await page.getTextContent();
  // Lower case and single spaces, just as runSearch prepares its query, so a phrase is found
  // across a line end too.
  const text = content.items
    .map((item) => ('str' in item ? item.str + (item.hasEOL ? ' ' : '') : ''))
    .join('')
    .replace(/\s+/g, ' ')
    .toLocaleLowerCase();
  texts.set(number, text);
  // A page that is on screen keeps its resources; one loaded only for its text gives them back.
  if (!slots[number - 1]?.canvas) page.cleanup();
  return text;
}

/**
 * Counts matches that don't overlap: "aa" is found twice in "aaaa". The query must not be empty,
 * or the loop would never move on; runSearch turns an empty one away.
 */
function countIn(text: string, query: string): number {
  let count = 0;
  for (let at = text.indexOf(query); at !== -1; at = text.indexOf(query, at + query.length)) {
    count += 1;
  }
  return count;
}

async function runSearch(query: string, direction: 'first' | 'next' | 'previous'): Promise<void> {
  const needle = query.replace(/\s+/g, ' ').trim().toLocaleLowerCase();
  if (!pdf || needle === '') return;
  // A changed query is searched afresh even when the command says next or previous.
  if (direction === 'first' || !search || search.query !== needle) {
    const matches: { page: number }[] = [];
    for (let number = 1; number <= pdf.numPages; number += 1) {
      const count = countIn(await textOf(number), needle);
      for (let i = 0; i < count; i += 1) matches.push({ page: number });
    }
    // Starts at the first match on or after the page being read, and goes back to the first match
    // of the document if there is none.
    const from = Math.max(shownPage, 1);
    const index = matches.findIndex((match) => match.page >= from);
    search = { query: needle, matches, index: index === -1 ? 0 : index };
  } else if (search.matches.length > 0) {
    const step = direction === 'next' ? 1 : -1;
    // Adding the length keeps the sum from going negative: previous from index 0 of 5 gives (0 - 1
    // + 5) % 5 = 4, the last match.
    search.index = (search.index + step + search.matches.length) % search.matches.length;
  }
  const { matches, index } = search;
  const match = matches[index];
  if (match) goTo(match.page);
  post({
    type: 'searchResult',
    query,
    index: match ? index + 1 : 0,
    total: matches.length,
    page: match ? match.page : 0,
  });
}

/**
 * Joins the chunks in the order they came and empties the list, so the pieces are not held beside
 * the joined copy.
 */
function bytesOfChunks(): Uint8Array {
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  chunks = [];
  return bytes;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function open(): Promise<void> {
  const data = whole ?? bytesOfChunks();
  whole = null;
  const task = getDocument({
    data,
    // nothing is fetched: no wasm decoders, fonts or maps from an address
    useWasm: false,
    useSystemFonts: true,
    enableXfa: false,
    stopAtErrors: false,
    verbosity: 0,
  });
  // PDF.js calls this again after a wrong password, and the loading promise below stays pending
  // until one is accepted.
  task.onPassword = (update: (password: string) => void, reason: number) => {
    answerPassword = update;
    post({ type: 'password', wrong: reason === PasswordResponses.INCORRECT_PASSWORD });
  };
  try {
    pdf = await task.promise;
  } catch {
    post({ type: 'failed', reason: 'broken' });
    return;
  }
  answerPassword = null;
  const first = await pdf.getPage(1).catch(() => null);
  if (!first) {
    post({ type: 'failed', reason: 'broken' });
    return;
  }
  const size = first.getViewport({ scale: 1 });
  // The gap is taken off on both sides: a 376 pixel wide screen leaves 360, so a page 600 wide
  // gets 0.6.
  fitScale = (scroller.clientWidth - 2 * PAGE_GAP_PX) / size.width;
  slots = [];
  const fragment = document.createDocumentFragment();
  for (let number = 1; number <= pdf.numPages; number += 1) {
    const box = document.createElement('div');
    box.className = 'page';
    box.dataset.page = String(number);
    const slot: PageSlot = {
      number,
      box,
      width: size.width,
      height: size.height,
      page: number === 1 ? first : null,
      canvas: null,
      task: null,
      drawnAt: 0,
      visible: false,
    };
    layout(slot);
    slots.push(slot);
    fragment.appendChild(box);
  }
  column.appendChild(fragment);
  // Watching starts once the boxes are in the column, and the observers' first reports are what
  // start the drawing.
  for (const slot of slots) {
    drawObserver.observe(slot.box);
    keepObserver.observe(slot.box);
  }
  document.body.dataset.pageCount = String(pdf.numPages);
  shownPage = 1;
  post({ type: 'opened', pageCount: pdf.numPages });
}

function receive(command: ViewerCommand | null): void {
  if (command === null) return;
  switch (command.type) {
    case 'chunk':
      chunks.push(fromBase64(command.data));
      return;
    case 'open':
      // Once a document is open, further open commands are ignored; this page shows a single
      // document in its lifetime.
      if (!pdf) void open();
      return;
    case 'password':
      answerPassword?.(command.password);
      return;
    case 'goTo':
      goTo(command.page);
      return;
    case 'search':
      void runSearch(command.query, command.direction);
  }
}

window.vornViewer = { receive: (text) => receive(parseViewerCommand(text)) };
// The web build's frame: only the window that holds it is heard; the bytes come whole.
window.addEventListener('message', (event) => {
  if (event.source !== window.parent || window.parent === window) return;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { command, bytes } = data as { command?: unknown; bytes?: unknown };
  // Stored before the command is handled, so one message can carry both the bytes and the command
  // to open them.
  if (bytes instanceof ArrayBuffer) whole = new Uint8Array(bytes);
  receive(parseViewerCommand(command));
});
// Comes last, when both ways of receiving commands are in place, so the app can answer at once
// without a command being lost.
post({ type: 'ready' });
