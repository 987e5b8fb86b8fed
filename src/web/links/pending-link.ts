/**
 * The link that waits for the web view: an accepted incoming link is kept here until the user is
 * signed in and the web view is on screen, then opened the way the drawer opens its pages
 * (`goToPath`). A later link replaces one still waiting. Kept in memory only, and never with a
 * token: a link that carries one is refused before it gets here.
 */
import { useLayoutEffect } from 'react';
import { create } from 'zustand';

import { AuthStore } from '@/core/auth';
import { log } from '@/core/log';
import { scrubAddress } from '@/core/page-keys';

import { decideIncomingLink, linkForLog, type IncomingLinkDecision } from './incoming-link';
import { readLaunchLink } from './launch-link';

interface PendingLinkState {
  address: string | null;
}

const usePendingLinkStore = create<PendingLinkState>(() => ({ address: null }));

/** The link waiting to be opened, or null. */
export function pendingLink(): string | null {
  return usePendingLinkStore.getState().address;
}

/** Forgets the waiting link (tests, and the opener once it has sent the view there). */
export function clearPendingLink(): void {
  usePendingLinkStore.setState({ address: null });
}

/**
 * Takes a link from outside the app: a page of the platform waits to be opened; a refused link
 * is logged (without its query) and dropped. Gives the decision.
 */
export function offerIncomingLink(link: string): IncomingLinkDecision {
  const decision = decideIncomingLink(link);
  if (decision.action === 'open') {
    usePendingLinkStore.setState({ address: scrubAddress(decision.address) });
  } else if (decision.action === 'refuse') {
    log.warn(`Refused a link into the app (${decision.reason}):`, linkForLog(link));
  }
  return decision;
}

/**
 * For the router (`redirectSystemPath`): offers the link and gives the app's route to show. A
 * page of the platform and the main route show the main route; a refused link opens the app as
 * its icon does ("/" at a start, and no move while the app runs: "").
 */
export function routeForIncomingLink(link: string, initial: boolean): string {
  const decision = offerIncomingLink(link);
  if (decision.action === 'refuse') return initial ? '/' : '';
  return '/';
}

let launchLinkOffered = false;

/** Offers the link the app was started with, where the platform passes one that way (the web build). */
export function offerLaunchLink(): void {
  if (launchLinkOffered) return;
  launchLinkOffered = true;
  const link = readLaunchLink();
  if (link !== null) offerIncomingLink(link);
}

/**
 * Opens the waiting link with `goToPath` once the user is signed in; while signed out the link
 * keeps waiting, through the sign-in. Used by the web view screen, so the view exists.
 */
export function usePendingLinkOpener(goToPath: (address: string) => void): void {
  const status = AuthStore.use.status();
  const address = usePendingLinkStore((state) => state.address);
  // Before the view's first page gets under way, when the link waits at the start: its first
  // page is then the link's.
  useLayoutEffect(() => {
    if (status !== 'signIn' || address === null) return;
    clearPendingLink();
    goToPath(address);
  }, [status, address, goToPath]);
}
