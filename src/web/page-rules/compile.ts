/**
 * Page rules made ready to match: each pattern's placeholders filled from the build's settings and
 * compiled once, anchored at both ends. See docs/page-rules.md for how a rule is written.
 */
import { CONFIGURATION_KEYS } from '@/core/config/env-keys';

import {
  CHROME_BRANCHES,
  describeSchemaError,
  HEADERS,
  pageRulesDocumentSchema,
  PRESENTATIONS,
  type ChromeBranch,
  type HeaderKind,
  type PageRulesDocument,
  type Presentation,
  type RuleProperties,
} from './schema';

/** The scripts a page may get, each on or off. */
export interface PageScripts {
  removeHeaders: boolean;
  tokenPoll: boolean;
  fileButtons: boolean;
}

/** What the rules give a page once every matching rule has had its say. */
export interface PageProperties {
  header: HeaderKind;
  chrome: ChromeBranch;
  drawerItem: string | readonly string[] | null;
  presentation: Presentation;
  lesson: boolean;
  scripts: PageScripts;
  pullToRefresh: boolean;
}

/** Where no rule says otherwise. */
export const DEFAULT_PROPERTIES: PageProperties = Object.freeze({
  header: 'alternative',
  chrome: 'none',
  drawerItem: null,
  presentation: 'view',
  lesson: false,
  scripts: Object.freeze({ removeHeaders: true, tokenPoll: true, fileButtons: false }),
  pullToRefresh: true,
}) as PageProperties;

/** The known properties of one rule, unknown ones dropped. */
export type KnownProperties = Partial<Omit<PageProperties, 'scripts'>> & {
  scripts?: Partial<PageScripts>;
};

export interface CompiledRule {
  /** whether the patterns see the whole address, query and fragment included */
  query: boolean;
  /** each pattern's anchored source, after its placeholders were filled */
  sources: string[];
  patterns: RegExp[];
  properties: KnownProperties;
}

export interface CompiledRules {
  version: string;
  rules: CompiledRule[];
}

export type CompileResult = { ok: true; rules: CompiledRules } | { ok: false; reason: string };

/** The settings a document's placeholders may name; an absent or empty one matches nothing. */
export type PlaceholderSettings = Readonly<Partial<Record<string, string | undefined>>>;

/**
 * The settings by the names a document uses: the build's page settings, and two names made from
 * them: the identity provider's origin and the web application's own pages (the dashboard's
 * address without its first "/home").
 */
export function placeholderSettings(configuration: PlaceholderSettings): PlaceholderSettings {
  const domain = configuration.AUTH_PROVIDER_DOMAIN;
  const dashboard = configuration.DASHBOARD_URL;
  return {
    ...configuration,
    AUTH_PROVIDER_ORIGIN: domain ? `https://${domain}` : undefined,
    WEB_APPLICATION_URL: dashboard ? dashboard.replace('/home', '') : undefined,
  };
}

/** The names a placeholder may use: the page settings and the two made from them. */
export const PLACEHOLDER_NAMES: readonly string[] = [
  ...CONFIGURATION_KEYS,
  'AUTH_PROVIDER_ORIGIN',
  'WEB_APPLICATION_URL',
];

/** "{NAME}" (the setting) or "{NAME:origin}" (the origin of the address it holds). */
const PLACEHOLDER = /\{([A-Z][A-Z0-9_]*)(:origin)?\}/g;

function originOfSetting(value: string): string | undefined {
  try {
    const { origin } = new URL(value);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * A setting as the pages report it: scheme and host in lower case, no ":443" on https, and, for a
 * rule that does not see the query, no final "/" (an origin alone is written without one, as the
 * text such a rule sees is).
 */
export function placeholderValue(value: string, query = false): string {
  const standard = value.replace(
    /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/?#]*)/,
    (_whole, scheme: string, host: string) => {
      const lower = scheme.toLowerCase();
      const name = host.toLowerCase();
      return lower + (lower === 'https://' ? name.replace(/:443$/, '') : name);
    },
  );
  return !query && standard.endsWith('/') ? standard.slice(0, -1) : standard;
}

/**
 * The text a pattern sees. By default the address's origin and path (parsed: lower-case host, no
 * default port, no query or fragment), with a path that is only "/" left out; any other final "/"
 * stays, and a pattern says "/?" where a page may come either way. A rule with `query` sees the
 * address as the page reports it. Text that does not parse as an address is seen as it is.
 */
export function ruleText(address: string, query: boolean): string {
  if (query) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin === 'null') return address;
  return url.origin + (url.pathname === '/' ? '' : url.pathname);
}

function knownProperties(properties: RuleProperties): KnownProperties {
  const known: KnownProperties = {};
  if (properties.header !== undefined) known.header = properties.header;
  if (properties.chrome !== undefined) known.chrome = properties.chrome;
  if (properties.drawerItem !== undefined) known.drawerItem = properties.drawerItem;
  if (properties.presentation !== undefined) known.presentation = properties.presentation;
  if (properties.lesson !== undefined) known.lesson = properties.lesson;
  if (properties.pullToRefresh !== undefined) known.pullToRefresh = properties.pullToRefresh;
  if (properties.scripts !== undefined) {
    const scripts: Partial<PageScripts> = {};
    for (const name of ['removeHeaders', 'tokenPoll', 'fileButtons'] as const) {
      const on = properties.scripts[name];
      if (on !== undefined) scripts[name] = on;
    }
    known.scripts = scripts;
  }
  return known;
}

export interface CompileOptions {
  /** the drawer's rows by label: a document naming another refuses; null names no check */
  drawerItems: readonly string[] | null;
}

/**
 * Fills and compiles every pattern. A pattern that names an unknown setting or does not compile,
 * or a drawer row the app does not have, refuses the whole document. A pattern whose setting is
 * absent or empty is left out: it matches nothing.
 */
export function compilePageRules(
  document: PageRulesDocument,
  settings: PlaceholderSettings,
  options: CompileOptions,
): CompileResult {
  const named = placeholderSettings(settings);
  const rules: CompiledRule[] = [];
  for (const [index, rule] of document.rules.entries()) {
    const where = `rules.${index}`;
    const item = rule.properties.drawerItem;
    const unknownRow = (typeof item === 'string' ? [item] : (item ?? [])).find(
      (label) => options.drawerItems !== null && !options.drawerItems.includes(label),
    );
    if (unknownRow !== undefined) {
      return { ok: false, reason: `${where}.properties.drawerItem: no drawer row "${unknownRow}"` };
    }
    const sources: string[] = [];
    const patterns: RegExp[] = [];
    for (const pattern of rule.patterns) {
      let missing = false;
      let unknown: string | null = null;
      const filled = pattern.replace(PLACEHOLDER, (_whole, name: string, origin?: string) => {
        if (!PLACEHOLDER_NAMES.includes(name)) unknown ??= name;
        const setting = named[name];
        const value = origin && setting ? originOfSetting(setting) : setting;
        if (!value) missing = true;
        return escapeForPattern(placeholderValue(value ?? '', rule.query === true));
      });
      if (unknown !== null) {
        return { ok: false, reason: `${where}.patterns: no setting named {${unknown}}` };
      }
      if (missing) continue;
      const source = `^(?:${filled})$`;
      try {
        patterns.push(new RegExp(source));
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return {
          ok: false,
          reason: `${where}.patterns: "${pattern}" does not compile (${message})`,
        };
      }
      sources.push(source);
    }
    rules.push({
      query: rule.query === true,
      sources,
      patterns,
      properties: knownProperties(rule.properties),
    });
  }
  return { ok: true, rules: { version: document.settings.version, rules } };
}

/** Reads a document's text: JSON, the schema, then the patterns. Never throws. */
export function readPageRules(
  text: string,
  settings: PlaceholderSettings,
  options: CompileOptions,
): CompileResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'not valid JSON' };
  }
  const parsed = pageRulesDocumentSchema.safeParse(value);
  if (!parsed.success) return { ok: false, reason: describeSchemaError(parsed.error) };
  return compilePageRules(parsed.data, settings, options);
}

function merge(into: PageProperties, properties: KnownProperties): void {
  const { scripts, ...rest } = properties;
  Object.assign(into, rest);
  if (scripts !== undefined) into.scripts = { ...into.scripts, ...scripts };
}

/**
 * The properties of a page: every rule read in order, a later match overriding an earlier one
 * property by property (the scripts one by one); what no rule gives keeps its default.
 */
export function matchPageRules(rules: CompiledRules, address: string): PageProperties {
  const result: PageProperties = { ...DEFAULT_PROPERTIES };
  const plain = ruleText(address, false);
  for (const rule of rules.rules) {
    const text = rule.query ? address : plain;
    if (rule.patterns.some((pattern) => pattern.test(text))) merge(result, rule.properties);
  }
  return result;
}

export { CHROME_BRANCHES, HEADERS, PRESENTATIONS };
