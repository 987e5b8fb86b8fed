import type { WebContentState } from './web-content-state';

/** Only the web build exposes the web content state to its browser tests. */
export function exposeWebContentForTests(_read: () => WebContentState): void | (() => void) {}
