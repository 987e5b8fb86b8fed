/*
 * Steps the viewer screen from one stage to the next as a pure reducer: the screen's own actions
 * go through `viewerReducer`, and what the page posts is passed on to `onEvent`. The bytes and the
 * page's "ready" may come in either order, and the stage is "ready" once both are in. A failure is
 * kept beside the stage, and only a new source clears it.
 */
import type { ViewerEvent, ViewerFailure } from './protocol';

/**
 * Where the viewer screen stands: waiting for the bytes and the page ("loading" until both are
 * there, then "ready"), the document sent ("sent"), asking for a password, or shown.
 */
export interface ViewerState {
  stage: 'loading' | 'ready' | 'sent' | 'password' | 'shown';
  /** the bytes are there */
  loaded: boolean;
  /** the page said "ready" */
  pageReady: boolean;
  failure: ViewerFailure | null;
  wrongPassword: boolean;
  page: number;
  pageCount: number;
  searchOpen: boolean;
  goToOpen: boolean;
  search: { query: string; index: number; total: number } | null;
}

export const initialViewerState: ViewerState = {
  stage: 'loading',
  loaded: false,
  pageReady: false,
  failure: null,
  wrongPassword: false,
  page: 1,
  pageCount: 0,
  searchOpen: false,
  goToOpen: false,
  search: null,
};

export type ViewerAction =
  | { type: 'source' }
  | { type: 'loaded' }
  | { type: 'sent' }
  | { type: 'failed'; reason: ViewerFailure }
  | { type: 'event'; event: ViewerEvent }
  | { type: 'passwordSent' }
  | { type: 'searchToggled' }
  | { type: 'goToOpened' }
  | { type: 'goToClosed' };

const stageOf = (loaded: boolean, pageReady: boolean): ViewerState['stage'] =>
  loaded && pageReady ? 'ready' : 'loading';

export function viewerReducer(state: ViewerState, action: ViewerAction): ViewerState {
  switch (action.type) {
    case 'source':
      // a new source draws a new page (keyed by the source), which says "ready" again
      return initialViewerState;
    case 'loaded':
      return { ...state, loaded: true, stage: stageOf(true, state.pageReady) };
    case 'sent':
      // Counts from "ready" alone, so a late or repeated "sent" cannot take a shown document or a
      // password question back.
      return state.stage === 'ready' ? { ...state, stage: 'sent' } : state;
    case 'failed':
      return { ...state, failure: action.reason };
    case 'passwordSent':
      // Back to waiting: the page answers with "opened", or with "password" again.
      return { ...state, stage: 'sent', wrongPassword: false };
    case 'searchToggled':
      return { ...state, searchOpen: !state.searchOpen, goToOpen: false };
    case 'goToOpened':
      return { ...state, goToOpen: !state.goToOpen, searchOpen: false };
    case 'goToClosed':
      return { ...state, goToOpen: false };
    case 'event':
      return onEvent(state, action.event);
  }
}

function onEvent(state: ViewerState, event: ViewerEvent): ViewerState {
  switch (event.type) {
    case 'ready':
      // A second "ready" changes nothing, or a shown document would fall back to "ready" and could
      // be sent again.
      return state.pageReady
        ? state
        : { ...state, pageReady: true, stage: stageOf(state.loaded, true) };
    case 'opened':
      return { ...state, stage: 'shown', pageCount: event.pageCount, page: 1 };
    case 'page':
      // Dropped until "opened" has given a count; after that held to it, so page 12 of 10 becomes
      // 10.
      return state.pageCount > 0
        ? { ...state, page: Math.min(event.page, state.pageCount) }
        : state;
    case 'password':
      return { ...state, stage: 'password', wrongPassword: event.wrong };
    case 'failed':
      return { ...state, failure: event.reason };
    case 'searchResult':
      // A search with no match may carry page 0, which keeps the page on screen.
      return {
        ...state,
        search: { query: event.query, index: event.index, total: event.total },
        page: event.page > 0 ? event.page : state.page,
      };
  }
}
