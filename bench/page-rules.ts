/**
 * What the page rules cost each navigation: the lookup of a page's properties (every rule tried
 * in order) with the bundled rules and with 500 rules, timed over fresh addresses (no lookup is
 * kept), over the first hundred navigations and over the tenth hundred, so a cost that grows with
 * the session shows as a difference. Runs in Node on the app's own matcher.
 */
import { performance } from 'node:perf_hooks';

import bundled from '../src/web/page-rules/bundled-rules.json';
import { matchPageRules, readPageRules } from '../src/web/page-rules/compile';
import { settings } from '../e2e/support/addresses';

export const RULES_IN_BENCH = 500;
const NAVIGATIONS = 1_000;
const BLOCK = 100;
/** The rows the bundled rules name (the drawer's, which the app reads from its menu). */
const DRAWER_ITEMS = bundled.rules.flatMap((rule) => {
  const item = (rule.properties as { drawerItem?: unknown }).drawerItem;
  return typeof item === 'string' ? [item] : [];
});

function rulesOf(count: number) {
  const rules: unknown[] = [...bundled.rules];
  for (let i = rules.length; i < count; i += 1) {
    rules.push({
      patterns: [`{EVENTS_URL}/series-${i}/(?:[^/]+/)*`, `{DASHBOARD_URL}/moved-${i}/?`],
      properties: { header: i % 2 ? 'main' : 'alternative', drawerItem: 'Events' },
    });
  }
  const result = readPageRules(
    JSON.stringify({ settings: { version: `bench-${count}` }, rules }),
    settings,
    { drawerItems: DRAWER_ITEMS },
  );
  if (!result.ok) throw new Error(result.reason);
  return result.rules;
}

export interface LookupCost {
  rules: number;
  /** mean microseconds per lookup over navigations 1 to 100 */
  first: number;
  /** mean microseconds per lookup over navigations 901 to 1000 */
  last: number;
}

export function measureRuleLookup(count: number): LookupCost {
  const rules = rulesOf(count);
  const address = (i: number) =>
    `${settings.ALL_COURSES_URL}/journey-${i}/course/lesson/?step=${i}`;
  for (let i = 1; i <= 2000; i += 1) matchPageRules(rules, address(-i));
  const means: number[] = [];
  for (let start = 0; start < NAVIGATIONS; start += BLOCK) {
    const began = performance.now();
    for (let i = start; i < start + BLOCK; i += 1) matchPageRules(rules, address(i));
    means.push(((performance.now() - began) * 1000) / BLOCK);
  }
  return { rules: rules.rules.length, first: means[0], last: means[means.length - 1] };
}
