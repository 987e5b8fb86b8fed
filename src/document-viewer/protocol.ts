/**
 * What the app and the document viewer's page say to each other. The page is a closed room: it
 * hears only these commands and posts only these events, as JSON texts. Both sides check what
 * they read with the parsers below and drop anything else.
 */

/** Why a document could not be shown. */
export type ViewerFailure = 'broken' | 'gone' | 'tooLarge' | 'unreachable';

/** From the app to the page. */
export type ViewerCommand =
  /** a part of the document's bytes, as Base64 (the phone's bridge carries texts only) */
  | { type: 'chunk'; data: string }
  /** the document is complete (the chunks, or `bytes` where the frame takes them whole): show it */
  | { type: 'open' }
  | { type: 'password'; password: string }
  | { type: 'goTo'; page: number }
  /** a new query looks from the page on screen; next and previous walk its matches */
  | { type: 'search'; query: string; direction: 'first' | 'next' | 'previous' };

/** From the page to the app. */
export type ViewerEvent =
  /** the page is ready for a document */
  | { type: 'ready' }
  | { type: 'opened'; pageCount: number }
  /** the page in the middle of the screen */
  | { type: 'page'; page: number }
  | { type: 'password'; wrong: boolean }
  | { type: 'failed'; reason: 'broken' }
  /** `index` counts from 1; 0 with `total` 0 when the text is nowhere */
  | { type: 'searchResult'; query: string; index: number; total: number; page: number };

const isPositiveInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function objectOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The page's event in `text`, or null when it is none. */
export function parseViewerEvent(text: unknown): ViewerEvent | null {
  const value = objectOf(text);
  if (value === null) return null;
  switch (value.type) {
    case 'ready':
      return { type: 'ready' };
    case 'opened':
      return isPositiveInteger(value.pageCount)
        ? { type: 'opened', pageCount: value.pageCount }
        : null;
    case 'page':
      return isPositiveInteger(value.page) ? { type: 'page', page: value.page } : null;
    case 'password':
      return typeof value.wrong === 'boolean' ? { type: 'password', wrong: value.wrong } : null;
    case 'failed':
      return value.reason === 'broken' ? { type: 'failed', reason: 'broken' } : null;
    case 'searchResult':
      return typeof value.query === 'string' &&
        isCount(value.index) &&
        isCount(value.total) &&
        isCount(value.page) &&
        value.index <= value.total
        ? {
            type: 'searchResult',
            query: value.query,
            index: value.index,
            total: value.total,
            page: value.page,
          }
        : null;
    default:
      return null;
  }
}

/** The app's command in `text`, or null when it is none. */
export function parseViewerCommand(text: unknown): ViewerCommand | null {
  const value = objectOf(text);
  if (value === null) return null;
  switch (value.type) {
    case 'chunk':
      return typeof value.data === 'string' ? { type: 'chunk', data: value.data } : null;
    case 'open':
      return { type: 'open' };
    case 'password':
      return typeof value.password === 'string'
        ? { type: 'password', password: value.password }
        : null;
    case 'goTo':
      return isPositiveInteger(value.page) ? { type: 'goTo', page: value.page } : null;
    case 'search':
      return typeof value.query === 'string' &&
        (value.direction === 'first' ||
          value.direction === 'next' ||
          value.direction === 'previous')
        ? { type: 'search', query: value.query, direction: value.direction }
        : null;
    default:
      return null;
  }
}
