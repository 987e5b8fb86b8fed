/**
 * The web build's frame, created and sent to its first page as soon as the sign-in status is
 * known, before the router's first drawing: the web view adopts it when it draws (moved without a
 * reload, by `moveBefore`), so the page's request starts some 200 ms sooner and there is still one
 * frame and one document. Until then it is hidden, and what its page says is kept, unread, for
 * the web view to hear in order.
 */

/** The most that is kept of what the early page says before the web view listens. */
const MAX_HEARD = 200;
/**
 * A frame no web view has adopted by then (the start did not reach the web view screen, say a
 * sign-in found stale) is taken away, with its page.
 */
const UNADOPTED_LIMIT_MS = 10_000;

export type HeardEvent = MessageEvent | 'load';

export interface EarlyFrame {
  element: HTMLIFrameElement;
  /** the address it was sent to */
  address: string;
  /** what it said (messages from its window, and its loads) before it was adopted */
  heard: HeardEvent[];
}

let early: (EarlyFrame & { stop: () => void }) | null = null;

const canMoveFrame = (): boolean =>
  typeof document !== 'undefined' &&
  document.body !== null &&
  typeof (Element.prototype as { moveBefore?: unknown }).moveBefore === 'function';

/** A name of its own for each start (a reloaded app would otherwise get the frame's last page). */
export const newFrameName = (): string => `webview_unic-${Date.now().toString(36)}`;

/** Creates the frame hidden at the end of the document and sends it to `address`. */
export function startFrameEarly(address: string): void {
  if (early !== null || !canMoveFrame()) return;
  const element = document.createElement('iframe');
  element.name = newFrameName();
  element.title = 'VORN';
  element.allow = 'fullscreen; clipboard-write';
  element.setAttribute('data-testid', 'web-view-frame');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element.style, HIDDEN_STYLE);
  const heard: HeardEvent[] = [];
  const keep = (event: HeardEvent) => {
    if (heard.length < MAX_HEARD) heard.push(event);
  };
  // Only the sender is compared: the data is read by the web view, once it listens.
  const listen = (event: MessageEvent) => {
    if (event.source === element.contentWindow) keep(event);
  };
  const loaded = () => keep('load');
  window.addEventListener('message', listen);
  element.addEventListener('load', loaded);
  const stop = () => {
    clearTimeout(limit);
    window.removeEventListener('message', listen);
    element.removeEventListener('load', loaded);
  };
  const limit = setTimeout(() => {
    if (early?.element !== element) return;
    early = null;
    stop();
    element.remove();
  }, UNADOPTED_LIMIT_MS);
  early = { element, address, heard, stop };
  element.src = address;
  document.body.appendChild(element);
}

/** Whether a frame was started early and waits to be adopted. */
export function hasEarlyFrame(): boolean {
  return early !== null;
}

/**
 * Moves the early frame into `parent` (its document goes on loading), and gives it with what it
 * said meanwhile; null if none was started.
 */
export function adoptEarlyFrame(parent: HTMLElement): EarlyFrame | null {
  if (early === null) return null;
  const { stop, ...frame } = early;
  early = null;
  stop();
  (parent as unknown as { moveBefore: (node: Node, child: Node | null) => void }).moveBefore(
    frame.element,
    null,
  );
  frame.element.removeAttribute('aria-hidden');
  frame.element.removeAttribute('style');
  return frame;
}

const HIDDEN_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '0',
  top: '0',
  width: '100vw',
  height: '100vh',
  border: '0',
  visibility: 'hidden',
  pointerEvents: 'none',
};
