import { expect, test, type Page } from '@playwright/test';

import { buildRemoveHeadersScript } from '../../../src/web/scripts/remove-headers';
import { settings } from '../../support/addresses';

// The assistant page as the app's removal branch expects it: a header over the top that takes no
// room in the flow, the content padded beneath it. Before the removal nothing of the chat sits
// under the page's header; after it, the chat starts at the top of the page.
const REMOVAL = buildRemoveHeadersScript(settings);

const boxes = (page: Page) =>
  page.evaluate(() => {
    const header = document.querySelector('header');
    const chat = document.querySelector('.rozira_iframe')!.getBoundingClientRect();
    return {
      headerBottom: header ? header.getBoundingClientRect().bottom : null,
      chatTop: chat.top,
      chatHeight: chat.height,
    };
  });

test('the chat sits beneath the header, and at the top once the header is gone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(settings.AI_ASSISTANT_URL, { waitUntil: 'load' });
  const before = await boxes(page);
  expect(before.headerBottom).toBe(80);
  expect(before.chatTop).toBeGreaterThanOrEqual(before.headerBottom!);

  await page.evaluate((script) => (0, eval)(script), REMOVAL);
  await expect.poll(async () => (await boxes(page)).headerBottom).toBeNull();
  const after = await boxes(page);
  expect(after.chatTop).toBe(0);
  // "calc(100vh - 48px)": the chat fills the view but for the room the app keeps below it.
  expect(after.chatHeight).toBe(915 - 48);
});
