import { compileBundledDocument } from '@/web/page-rules/bundled';
import type { CompiledRules } from '@/web/page-rules/compile';
import { CHROME_BRANCHES } from '@/web/page-rules/schema';

import {
  pageRuleDeciderSource,
  type HeaderRemovalBranch,
  type HeaderRemovalSettings,
} from './remove-headers';
import { toScriptLiteral } from './script-literal';

const BRANCHES = CHROME_BRANCHES.filter(
  (branch): branch is HeaderRemovalBranch => branch !== 'none',
);

/**
 * What each branch of the header removal does to a page, written as one style sheet: the
 * elements it takes away hidden, and the styles it sets, so that a page that paints before the
 * removal script has run (a slow page, a slow phone) paints as it will look afterwards, and
 * nothing moves when the script runs. The script then removes the elements and sets the same
 * styles inline.
 *
 * The assistant's branch has none: it keeps the page's first header until the chat holder comes,
 * and a sheet would hide it, and every other header, before that.
 */
export function chromeStyleSheet(branch: HeaderRemovalBranch, lessonPage: boolean): string | null {
  switch (branch) {
    case 'assistant':
      return null;
    case 'identityProvider':
      return rules([
        ['.header-part', HIDDEN],
        ['.login-container', 'padding-top: 100px'],
      ]);
    case 'courses':
      return rules([
        ['div.page-wrapper', 'height: calc(100svh - 0px)'],
        ...(lessonPage
          ? [['div.learning-content-container', 'height: calc(100% - 2px)'] as Rule]
          : []),
      ]);
    case 'resourceLibrary':
      return rules([
        ['#masthead', HIDDEN],
        ['#primary', 'margin-top: 0'],
        ['.sf-field-search', 'top: 0'],
        ['.page-holder', 'top: 0; border-top: 0px'],
        ['#primary-dashboard', 'padding-top: 0'],
        ['#content::before', "content: ''; display: none"],
      ]);
    case 'webApplication':
      return rules([
        ['app-main-nav-bar', HIDDEN],
        ['.home-page-wrapper', 'padding-top: 0px'],
        ['.top-part-holder .top-part-container .title.h1-standard', 'padding-top: 20px'],
      ]);
    case 'helpCentre':
      return rules([
        ['#mainNav', HIDDEN],
        ['.search-videos-holder', 'top: 0'],
      ]);
  }
}

type Rule = [selector: string, declarations: string];

const HIDDEN = 'display: none';

/** Each declaration made important: the page's own rules must not win before the script runs. */
function rules(list: Rule[]): string {
  return list
    .map(([selector, declarations]) => {
      const important = declarations
        .split(';')
        .map((declaration) => declaration.trim())
        .filter((declaration) => declaration !== '')
        .map((declaration) => `${declaration} !important;`)
        .join(' ');
      return `${selector} { ${important} }`;
    })
    .join('\n');
}

/** The id of the style element the document-start script adds. */
export const CHROME_STYLE_SHEET_ID = 'vorn-chrome-style-sheet';

/**
 * The script the web view runs in every page at document start, before the page's own content:
 * it picks the header removal's branch by the page's address (the same page rules, matched the
 * same way) and puts that branch's style sheet in, once per document. A page of no branch gets
 * nothing.
 */
export function buildChromeStyleSheetScript(
  settings: HeaderRemovalSettings,
  rules: CompiledRules = compileBundledDocument(settings),
): string {
  const sheets: Record<string, { page: string | null; lesson: string | null }> = {};
  for (const branch of BRANCHES) {
    sheets[branch] = {
      page: chromeStyleSheet(branch, false),
      lesson: chromeStyleSheet(branch, true),
    };
  }

  return `(function () {
  var SHEETS = JSON.parse(${toScriptLiteral(JSON.stringify(sheets))});
  var ID = ${toScriptLiteral(CHROME_STYLE_SHEET_ID)};
  if (document.getElementById(ID)) return;
${pageRuleDeciderSource(rules)}  var found = decide(String(window.location.href));
  var branch = Object.prototype.hasOwnProperty.call(SHEETS, found.chrome) ? SHEETS[found.chrome] : null;
  var sheet = branch === null ? null : found.lesson ? branch.lesson : branch.page;
  if (sheet === null) return;
  var style = document.createElement('style');
  style.id = ID;
  style.appendChild(document.createTextNode(sheet));
  var root = document.head || document.documentElement;
  if (root) {
    root.appendChild(style);
    return;
  }
  // Before the document has an element at all: put it in with the first one.
  new MutationObserver(function (changes, observer) {
    if (!document.documentElement) return;
    observer.disconnect();
    (document.head || document.documentElement).appendChild(style);
  }).observe(document, { childList: true });
})();
true;
`;
}
