import { PAGE_RULES_URL } from '@/core/config';

import bundled from '../bundled-rules.json';

/**
 * The platform's answer to the app's request for its page rules: the bundled copy, as the
 * platform publishes it today. Under Jest the global fetch has no network behind it and answers
 * nothing; a test that shows the main layout (which asks once the first screen shows) but does
 * not look at the rules gives it this answer.
 */
export function answerPageRulesRequests(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const address = input instanceof Request ? input.url : String(input);
    if (address !== PAGE_RULES_URL) {
      return Promise.reject(new Error(`This test answers no request for ${address}`));
    }
    return Promise.resolve(new Response(JSON.stringify(bundled), { status: 200 }));
  });
}
