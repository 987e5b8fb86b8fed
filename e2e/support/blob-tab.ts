import type { Page } from '@playwright/test';

/**
 * What a tab opened on a blob address shows: its type and its bytes, fetched from the app's page
 * (which made the blob, so the address is good there).
 */
export async function blobTabContents(
  page: Page,
  tab: Page,
): Promise<{ type: string | null; bytes: Buffer }> {
  const shown = await page.evaluate(async (address) => {
    const response = await fetch(address);
    return {
      type: response.headers.get('content-type'),
      bytes: Array.from(new Uint8Array(await response.arrayBuffer())),
    };
  }, tab.url());
  return { type: shown.type, bytes: Buffer.from(shown.bytes) };
}
