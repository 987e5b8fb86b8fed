/**
 * The event logic of the web view, as plain functions that both forms (the native view and the
 * web build's frame) run: which navigation events reach the screen, when the error view goes
 * and why it shows, and what each word of the web build's page agent asks for.
 */
import { hostOfForLog, isKeptAddress } from '@/core/page-keys';
import { log } from '@/core/log';
import { opensInView } from '@/web/url-rules';

import type { FailureCause } from './page-failure';
import type { NavigationStateEvent, WebViewMessage } from './types';

// --- what the view is given ------------------------------------------------------------------

/**
 * Whether the view may be given `address` as its source: only an address the app may keep (see
 * `isKeptAddress`). Any other is not loaded, and logged with its host only.
 */
export function mayLoad(address: string): boolean {
  if (isKeptAddress(address)) return true;
  log.warn(`Did not load a page outside the platform (${hostOfForLog(address)}).`);
  return false;
}

// --- finishes reported from the load event ---------------------------------------------------

/**
 * The navigation-state event to pass on, or null to drop it. react-native-webview takes a
 * navigation event's `loading` from the page's progress, which on Android can still be below 100
 * when the page has finished. So a finish is reported from the load event, always as finished,
 * and the navigation-state event that the same finish sends next (`finishedByLoad` is its
 * address) is dropped. Other navigation-state events (a load under way, an in-page route
 * change) pass. Either way the finish has had its one echo: the caller forgets it.
 */
export function navigationToReport(
  finishedByLoad: string | null,
  event: NavigationStateEvent,
): NavigationStateEvent | null {
  if (finishedByLoad === event.url) return null;
  return { url: event.url, loading: event.loading };
}

// --- the failure of the page on screen -------------------------------------------------------

/**
 * Whether the error view goes when the view reports `address`: it shows the failure of
 * `failedUrl`, and the view is on another page now (the user went back, or followed a link).
 */
export function reportEndsFailure(failedUrl: string | null, address: string): boolean {
  return failedUrl !== null && address !== failedUrl;
}

/** The failure an error answer stands for: a server error (500 and above), or none at all. */
export function httpErrorCause(statusCode: number): FailureCause | null {
  return statusCode >= 500 ? 'server-error' : null;
}

// --- what pages post -----------------------------------------------------------------------

/** A native message event as the screen reads it: a text, and the posting frame's address. */
export function messageOf(data: unknown, frameUrl: string | null | undefined): WebViewMessage {
  return { data: typeof data === 'string' ? data : '', url: frameUrl ?? '' };
}

/** The channel the web build's page agent and the app's frame speak on. */
export const AGENT_CHANNEL = 'webview';

/** What the sandbox's web-view agent posts from the page in the frame. */
export type AgentEvent =
  | { type: 'loadStart' | 'loadEnd'; url: string }
  | { type: 'message'; data: string }
  | { type: 'shouldStart'; id: string; url: string };

/** The agent's word, or null for anything else a window may post. */
export function readAgentEvent(data: unknown): AgentEvent | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (record.channel !== AGENT_CHANNEL) return null;
  switch (record.type) {
    case 'loadStart':
    case 'loadEnd':
      return typeof record.url === 'string' ? { type: record.type, url: record.url } : null;
    case 'message':
      return typeof record.data === 'string' ? { type: 'message', data: record.data } : null;
    case 'shouldStart':
      return typeof record.id === 'string' && typeof record.url === 'string'
        ? { type: 'shouldStart', id: record.id, url: record.url }
        : null;
    default:
      return null;
  }
}

/** What the frame does for one word of the agent, posted from the page at `origin`. */
export type AgentStep =
  | {
      kind: 'report';
      /** the page on screen is now at this origin: commands go there */
      origin: string;
      event: NavigationStateEvent;
      /** a new load under way: the error view goes */
      endsFailure: boolean;
      /** a finished page: the first page has shown */
      firstPageShown: boolean;
    }
  | { kind: 'message'; message: WebViewMessage }
  /** a link the screen decides on (web addresses), or the phone's apps open (other schemes) */
  | { kind: 'shouldStart'; id: string; url: string; inView: boolean };

/**
 * The step for an agent's word. The posting page is known by the browser's `origin`, never by
 * an address the page writes into its message.
 */
export function agentStep(event: AgentEvent, origin: string): AgentStep {
  switch (event.type) {
    case 'loadStart':
    case 'loadEnd':
      return {
        kind: 'report',
        origin,
        event: { url: event.url, loading: event.type === 'loadStart' },
        endsFailure: event.type === 'loadStart',
        firstPageShown: event.type === 'loadEnd',
      };
    case 'message':
      return { kind: 'message', message: { data: event.data, url: origin } };
    case 'shouldStart':
      return { kind: 'shouldStart', id: event.id, url: event.url, inView: opensInView(event.url) };
  }
}
