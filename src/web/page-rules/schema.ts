/**
 * The page-rules document's shape. Properties and members the app does not know are kept and
 * ignored, so an app reads a document written for a newer one; a known property with a value the
 * app does not know refuses the whole document, since the app could not follow it.
 */
import { z } from 'zod';

// Hermes compiles no code at run time: the schema checks without building functions from text.
z.config({ jitless: true });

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

const scripts = z.looseObject({
  removeHeaders: z.boolean().optional(),
  tokenPoll: z.boolean().optional(),
  fileButtons: z.boolean().optional(),
});

const properties = z.looseObject({
  header: z.enum(HEADERS).optional(),
  chrome: z.enum(CHROME_BRANCHES).optional(),
  /** the drawer row to select by its label (or rows, where two name one page); null selects none */
  drawerItem: z
    .union([z.string().min(1), z.array(z.string().min(1)).min(1)])
    .nullable()
    .optional(),
  presentation: z.enum(PRESENTATIONS).optional(),
  lesson: z.boolean().optional(),
  scripts: scripts.optional(),
  pullToRefresh: z.boolean().optional(),
});

const rule = z.looseObject({
  patterns: z.array(z.string().min(1).max(MAX_PATTERN_LENGTH)).min(1),
  /** the query and fragment are part of the text the patterns see */
  query: z.boolean().optional(),
  properties,
});

export const pageRulesDocumentSchema = z.looseObject({
  settings: z.looseObject({ version: z.string().min(1).max(100) }),
  rules: z.array(rule).max(MAX_RULES),
});

export type PageRulesDocument = z.infer<typeof pageRulesDocumentSchema>;
export type PageRule = PageRulesDocument['rules'][number];
export type RuleProperties = PageRule['properties'];

/** The schema's first few complaints, each with where it is ("rules.3.properties.header"). */
export function describeSchemaError(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(document)'}: ${issue.message}`)
    .join('; ');
}
