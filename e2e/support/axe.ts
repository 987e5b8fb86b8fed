/**
 * The accessibility checker (axe-core) on the app's own screens in its web build. The platform's
 * pages in the web view's frame are not the app's to fix, and are left out.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { WEB_VIEW_FRAME } from './app-page';

/**
 * The rules left out, each with its reason: they judge a web page, and the web build stands for
 * a native app, whose screen reader and text size are the phone's.
 */
export const DISABLED_RULES: Readonly<Record<string, string>> = {};

/** What the checker found on one screen, as a short line per rule and element. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Runs the checker on what `page` shows now; gives its findings of impact serious or critical,
 * and attaches the whole report to the test's results under `name`.
 */
export async function seriousFindings(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .exclude(WEB_VIEW_FRAME)
    .disableRules(Object.keys(DISABLED_RULES))
    .analyze();
  await testInfo.attach(`axe ${name}`, {
    body: JSON.stringify(results.violations, null, 2),
    contentType: 'application/json',
  });
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: node.target.map(String),
        summary: node.failureSummary ?? '',
      })),
    );
}
