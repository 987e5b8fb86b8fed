import type { FastifyRequest } from 'fastify';

import bundled from '../../../src/web/page-rules/bundled-rules.json';
import { SITE_HOSTS } from '../../hosts';
import { siteRoutes, type SiteContext } from '../context';

/** The copies of the page rules the platform can publish (see sandbox/README.md). */
export const PAGE_RULES_COPIES = ['v1', 'v2', 'broken'] as const;
export type PageRulesCopy = (typeof PAGE_RULES_COPIES)[number];

/** The request header with which one browser picks its own copy, whatever the control says. */
export const PAGE_RULES_COPY_HEADER = 'x-sandbox-page-rules';

/** v1: today's behaviour, the app's bundled rules as the platform publishes them. */
const V1 = { ...bundled, settings: { ...bundled.settings, version: 'platform-1' } };

/**
 * v2: the career map moved to "/hr-career-map" (main header, its drawer row), the events site
 * given the alternative header, and the events' first item sent to the phone's browser.
 */
const V2 = {
  ...bundled,
  settings: { ...bundled.settings, version: 'platform-2' },
  rules: [
    ...bundled.rules,
    {
      patterns: ['{CAREER_CENTER_URL:origin}/hr-career-map/?'],
      properties: { header: 'main', drawerItem: 'HR Career Map' },
    },
    { patterns: ['{EVENTS_URL:origin}(?:/.*)?'], properties: { header: 'alternative' } },
    { patterns: ['{EVENTS_URL}/item-1'], properties: { presentation: 'browser' } },
  ],
};

/** A copy the app must refuse: a pattern that does not compile. */
const BROKEN = {
  settings: { version: 'platform-broken' },
  rules: [{ patterns: ['{DASHBOARD_URL}(unclosed'], properties: { header: 'main' } }],
};

const DOCUMENTS: Record<PageRulesCopy, string> = {
  v1: JSON.stringify(V1),
  v2: JSON.stringify(V2),
  broken: JSON.stringify(BROKEN),
};

export const PAGE_RULES_PATH = '/mobile/page-rules.json';

interface PageRulesState {
  copy: PageRulesCopy;
  /** the app version the last request named in its X-App-Version header */
  lastAppVersion: string | null;
}

const states = new WeakMap<SiteContext['state'], PageRulesState>();

export function pageRulesState(ctx: SiteContext): PageRulesState {
  let state = states.get(ctx.state);
  if (state === undefined) {
    state = { copy: 'v1', lastAppVersion: null };
    states.set(ctx.state, state);
  }
  return state;
}

export function isPageRulesCopy(value: unknown): value is PageRulesCopy {
  return typeof value === 'string' && (PAGE_RULES_COPIES as readonly string[]).includes(value);
}

function copyFor(request: FastifyRequest, state: PageRulesState): PageRulesCopy {
  const asked = request.headers[PAGE_RULES_COPY_HEADER];
  return isPageRulesCopy(asked) ? asked : state.copy;
}

/** The platform's page rules for the app, on the web application's host. */
export function registerPageRules(ctx: SiteContext): void {
  const site = siteRoutes(ctx.app, SITE_HOSTS.app);
  site.get(PAGE_RULES_PATH, (request, reply) => {
    const state = pageRulesState(ctx);
    const version = request.headers['x-app-version'];
    state.lastAppVersion = typeof version === 'string' ? version : null;
    return reply
      .type('application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(DOCUMENTS[copyFor(request, state)]);
  });
}
