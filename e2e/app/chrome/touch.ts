/** A finger on the app's web build: a phone-sized page with touch, and taps on elements. */
import { expect, type Locator, type Page } from '@playwright/test';

/** Context options of a phone held in the hand. */
export const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

/** A larger phone: 412 by 915, the size of many Android phones. */
export const LARGE_PHONE = { ...PHONE, viewport: { width: 412, height: 915 } };

/** Waits until `target` has stopped moving (a sheet slides in, for instance). */
export async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await target.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Taps the middle of `target` with one finger, once it has stopped moving. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await settled(target);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Expects a finger's target of at least 48 by 48 around the middle of `target`: every point of
 * that square lands on the element or on something inside it.
 */
export async function expectTouchTarget(target: Locator, side = 48): Promise<void> {
  await settled(target);
  const misses = await target.evaluate((element, half) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const edge = half - 1;
    const points = [
      [x - edge, y - edge],
      [x + edge, y - edge],
      [x - edge, y + edge],
      [x + edge, y + edge],
      [x, y - edge],
      [x, y + edge],
      [x - edge, y],
      [x + edge, y],
    ];
    return points
      .filter(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return hit === null || !element.contains(hit);
      })
      .map(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        const name = hit?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
        return `${Math.round(px - x)},${Math.round(py - y)} lands on ${name}`;
      });
  }, side / 2);
  const name = await target.getAttribute('data-testid');
  expect(misses, `points of the 48 square around ${name} that miss it`).toEqual([]);
}
