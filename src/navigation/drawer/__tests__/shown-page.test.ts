import type { WebContentSource, WebContentState } from '@/web/state';

import { createShownPage } from '../shown-page';

/** A web content source whose address a test moves; only the address is read. */
function pageSource(first: string) {
  let address = first;
  const listeners = new Set<() => void>();
  const read = () => ({ currentUrl: address }) as WebContentState;
  const source: WebContentSource = {
    read,
    settled: read,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const moveTo = (next: string) => {
    address = next;
    listeners.forEach((listener) => listener());
  };
  return { source, moveTo, listening: () => listeners.size };
}

describe("the drawer's shown page", () => {
  it('follows the page while in view, holds it out of view, and catches up once as it comes', () => {
    const { source, moveTo } = pageSource('/home');
    const shown = createShownPage(source);
    const heard = jest.fn();
    shown.subscribe(heard);

    moveTo('/courses');
    expect(shown.address()).toBe('/courses');
    expect(heard).toHaveBeenCalledTimes(1);

    shown.setInView(false);
    moveTo('/account');
    moveTo('/events');
    expect(shown.address()).toBe('/courses');
    expect(heard).toHaveBeenCalledTimes(1);

    // a swipe: no drawing of the panel comes with it, so the rows hear of the catch-up
    shown.setInView(true);
    expect(shown.address()).toBe('/events');
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells the rows nothing when the page is where the drawer left it', () => {
    const { source, moveTo } = pageSource('/home');
    const shown = createShownPage(source);
    const heard = jest.fn();
    shown.subscribe(heard);
    shown.setInView(false);
    moveTo('/account');
    moveTo('/home');
    shown.setInView(true);
    shown.setInView(true);
    expect(heard).not.toHaveBeenCalled();
  });

  it('listens to the page only while a row listens to it', () => {
    const { source, listening } = pageSource('/home');
    const shown = createShownPage(source);
    const stopFirst = shown.subscribe(jest.fn());
    const stopSecond = shown.subscribe(jest.fn());
    expect(listening()).toBe(1);
    stopFirst();
    stopSecond();
    expect(listening()).toBe(0);
  });
});
