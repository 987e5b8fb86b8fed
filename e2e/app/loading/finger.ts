/** A finger that drags, as a phone's touch screen sends it: touch start, moves, touch end. */
import type { Page } from '@playwright/test';

/**
 * Drags one finger from (x, y) straight down by `distance` CSS pixels (negative: up) in `steps`
 * moves, then lifts it. The browser scrolls what is under the finger as it would on a phone.
 */
export async function drag(
  page: Page,
  { x, y }: { x: number; y: number },
  distance: number,
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y + (distance * i) / steps }],
      });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
