/**
 * The page rules in force, and where they came from. The bundled copy is in force until a better
 * one is known: the copy stored from the platform's last good answer (at start, before anything is
 * drawn), then a newer one the platform publishes, which waits for the next navigation so that
 * the page on screen never changes under the user.
 */
import { create } from 'zustand';

import { CONFIGURATION } from '@/core/config';
import { log } from '@/core/log';
import { logDebug } from '@/core/monitoring';
import { menuSchema } from '@/navigation/drawer/menu-schema';

import { compileBundledDocument } from './bundled';
import {
  matchPageRules,
  readPageRules,
  type CompileOptions,
  type CompileResult,
  type CompiledRules,
  type PageProperties,
} from './compile';
import { boundedProperties } from './guards';

/** Which copy is in force: the app's own, the one stored from an earlier start, or a fresh one. */
export type PageRulesSource = 'bundled' | 'cached' | 'remote';

export interface PageRulesLoadState {
  source: PageRulesSource;
  version: string;
}

/** The drawer's rows, which a rule may select by label. */
export const DRAWER_ITEMS: readonly string[] = menuSchema.map((item) => item.label);

const OPTIONS: CompileOptions = { drawerItems: DRAWER_ITEMS };

/** The bundled copy for the given settings, its drawer rows checked against the drawer's. */
export function compileBundledRules(settings = CONFIGURATION): CompiledRules {
  return compileBundledDocument(settings, OPTIONS);
}

/** A document's text read against the app's settings and drawer rows. */
export function readDocument(text: string): CompileResult {
  return readPageRules(text, CONFIGURATION, OPTIONS);
}

interface PageRulesState {
  rules: CompiledRules;
  loadState: PageRulesLoadState;
  /** a newer copy waiting for the next navigation */
  pending: { rules: CompiledRules; source: PageRulesSource } | null;
}

const BUNDLED = compileBundledRules();

export const usePageRulesStore = create<PageRulesState>(() => ({
  rules: BUNDLED,
  loadState: { source: 'bundled', version: BUNDLED.version },
  pending: null,
}));

let lookups = new Map<string, PageProperties>();
usePageRulesStore.subscribe((now, before) => {
  if (now.rules !== before.rules) lookups = new Map();
});

/** The lookups kept per copy in force: the pages of one session, a few hundred at most. */
const LOOKUPS_KEPT = 200;

/** The properties of a page under the rules in force, within the app's bounds. */
export function pagePropertiesFor(address: string): PageProperties {
  const known = lookups.get(address);
  if (known !== undefined) return known;
  const properties = boundedProperties(
    address,
    matchPageRules(usePageRulesStore.getState().rules, address),
  );
  if (lookups.size >= LOOKUPS_KEPT) lookups.clear();
  lookups.set(address, properties);
  return properties;
}

/** The rules in force, for a screen that draws by them (it draws again when they change). */
export function usePageRules(): CompiledRules {
  return usePageRulesStore((state) => state.rules);
}

export function pageRulesLoadState(): PageRulesLoadState {
  return usePageRulesStore.getState().loadState;
}

function tell(loadState: PageRulesLoadState): void {
  const message = `Page rules in force: ${loadState.source} copy, version ${loadState.version}.`;
  log.info(message);
  void logDebug(message);
}

/** Puts a copy in force now: only at start, before the first page is drawn. */
export function putInForce(rules: CompiledRules, source: PageRulesSource): void {
  const loadState = { source, version: rules.version };
  usePageRulesStore.setState({ rules, loadState, pending: null });
  tell(loadState);
}

/** Offers a newer copy: it comes into force at the next navigation. */
export function offerPageRules(rules: CompiledRules, source: PageRulesSource): void {
  usePageRulesStore.setState({ pending: { rules, source } });
}

/** A navigation starts: a copy waiting comes into force, for this page and the ones after it. */
export function applyPendingPageRules(): void {
  const { pending } = usePageRulesStore.getState();
  if (pending === null) return;
  putInForce(pending.rules, pending.source);
}
