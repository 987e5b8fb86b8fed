/**
 * The page-rules document's shape. Properties and members the app does not know are kept and
 * ignored, so an app reads a document written for a newer one; a known property with a value the
 * app does not know refuses the whole document, since the app could not follow it.
 */
export const HEADERS = ['main', 'alternative', 'hidden'] as const;
export const CHROME_BRANCHES = [
  'assistant',
  'identityProvider',
  'courses',
  'resourceLibrary',
  'webApplication',
  'helpCentre',
  'none',
] as const;
export const PRESENTATIONS = ['view', 'browser', 'download'] as const;

export type HeaderKind = (typeof HEADERS)[number];
export type ChromeBranch = (typeof CHROME_BRANCHES)[number];
export type Presentation = (typeof PRESENTATIONS)[number];

/** Longest pattern and most rules a document may hold: each navigation tests them all. */
export const MAX_PATTERN_LENGTH = 1000;
export const MAX_RULES = 2000;

export interface PageRuleScripts {
  removeHeaders?: boolean;
  tokenPoll?: boolean;
  fileButtons?: boolean;
}

export interface RuleProperties {
  header?: HeaderKind;
  chrome?: ChromeBranch;
  /** the drawer row to select by its label (or rows, where two name one page); null selects none */
  drawerItem?: string | string[] | null;
  presentation?: Presentation;
  lesson?: boolean;
  scripts?: PageRuleScripts;
  pullToRefresh?: boolean;
}

export interface PageRule {
  patterns: string[];
  /** the query and fragment are part of the text the patterns see */
  query?: boolean;
  properties: RuleProperties;
}

export interface PageRulesDocument {
  settings: { version: string };
  rules: PageRule[];
}

/** One complaint of the schema, with where it is: ["rules", 3, "properties", "header"]. */
export interface SchemaIssue {
  path: (string | number)[];
  message: string;
}

export class SchemaError extends Error {
  constructor(readonly issues: SchemaIssue[]) {
    super(describeIssues(issues));
    this.name = 'SchemaError';
  }
}

/**
 * A check of one value: it notes each fault it finds under the value's path. Written by hand, a
 * few lines for the few shapes a document has: the start runs it on the bundled copy, and a
 * general schema library would be fetched, compiled and run at every start for it.
 */
type Check = (value: unknown, path: (string | number)[], issues: SchemaIssue[]) => void;

const typeName = (value: unknown): string =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;

const expected =
  (what: string, test: (value: unknown) => boolean): Check =>
  (value, path, issues) => {
    if (!test(value))
      issues.push({ path, message: `expected ${what}, received ${typeName(value)}` });
  };

const boolean = expected('boolean', (value) => typeof value === 'boolean');

function string(min: number, max = Infinity): Check {
  return (value, path, issues) => {
    if (typeof value !== 'string') {
      issues.push({ path, message: `expected string, received ${typeName(value)}` });
    } else if (value.length < min) {
      issues.push({ path, message: `too short: at least ${min} characters` });
    } else if (value.length > max) {
      issues.push({ path, message: `too long: at most ${max} characters` });
    }
  };
}

function oneOf(options: readonly string[]): Check {
  return expected(
    `one of ${options.map((option) => `"${option}"`).join(', ')}`,
    (value) => typeof value === 'string' && options.includes(value),
  );
}

function array(item: Check, min: number, max = Infinity): Check {
  return (value, path, issues) => {
    if (!Array.isArray(value)) {
      issues.push({ path, message: `expected array, received ${typeName(value)}` });
      return;
    }
    if (value.length < min) issues.push({ path, message: `too small: at least ${min} items` });
    if (value.length > max) issues.push({ path, message: `too big: at most ${max} items` });
    value.forEach((member, index) => item(member, [...path, index], issues));
  };
}

/** An object whose listed members are checked (an absent or undefined one passes when optional). */
function object(members: Record<string, [Check, 'optional'?]>): Check {
  return (value, path, issues) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      issues.push({ path, message: `expected object, received ${typeName(value)}` });
      return;
    }
    const record = value as Record<string, unknown>;
    for (const [key, [check, optional]] of Object.entries(members)) {
      const member = Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
      if (member === undefined && optional) continue;
      check(member, [...path, key], issues);
    }
  };
}

const drawerItem: Check = (value, path, issues) => {
  if (value === null) return;
  (Array.isArray(value) ? array(string(1), 1) : string(1))(value, path, issues);
};

const scripts = object({
  removeHeaders: [boolean, 'optional'],
  tokenPoll: [boolean, 'optional'],
  fileButtons: [boolean, 'optional'],
});

const properties = object({
  header: [oneOf(HEADERS), 'optional'],
  chrome: [oneOf(CHROME_BRANCHES), 'optional'],
  drawerItem: [drawerItem, 'optional'],
  presentation: [oneOf(PRESENTATIONS), 'optional'],
  lesson: [boolean, 'optional'],
  scripts: [scripts, 'optional'],
  pullToRefresh: [boolean, 'optional'],
});

const rule = object({
  patterns: [array(string(1, MAX_PATTERN_LENGTH), 1)],
  query: [boolean, 'optional'],
  properties: [properties],
});

const documentCheck = object({
  settings: [object({ version: [string(1, 100)] })],
  rules: [array(rule, 0, MAX_RULES)],
});

export type SchemaResult =
  { success: true; data: PageRulesDocument } | { success: false; error: SchemaError };

/** The document's shape, checked: `safeParse` tells, `parse` throws a SchemaError. */
export const pageRulesDocumentSchema = {
  safeParse(value: unknown): SchemaResult {
    const issues: SchemaIssue[] = [];
    documentCheck(value, [], issues);
    return issues.length === 0
      ? { success: true, data: value as PageRulesDocument }
      : { success: false, error: new SchemaError(issues) };
  },
  parse(value: unknown): PageRulesDocument {
    const result = pageRulesDocumentSchema.safeParse(value);
    if (!result.success) throw result.error;
    return result.data;
  },
};

function describeIssues(issues: SchemaIssue[]): string {
  return issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(document)'}: ${issue.message}`)
    .join('; ');
}

/** The schema's first few complaints, each with where it is ("rules.3.properties.header"). */
export function describeSchemaError(error: SchemaError): string {
  return describeIssues(error.issues);
}
