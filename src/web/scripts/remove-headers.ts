import type { Configuration } from '@/core/config/configuration';
import { compileBundledDocument } from '@/web/page-rules/bundled';
import type { CompiledRules } from '@/web/page-rules/compile';

import { toScriptLiteral } from './script-literal';

export type HeaderRemovalSettings = Pick<
  Configuration,
  | 'AI_ASSISTANT_URL'
  | 'AUTH_PROVIDER_DOMAIN'
  | 'ALL_COURSES_URL'
  | 'RESOURCE_LIBRARY_URL'
  | 'DASHBOARD_URL'
  | 'SUPPORT_URL'
>;

/** The page kinds the header-removal script tells apart. */
export type HeaderRemovalBranch =
  | 'assistant'
  | 'identityProvider'
  | 'courses'
  | 'resourceLibrary'
  | 'webApplication'
  | 'helpCentre';

/**
 * The rules the page itself reads: for each rule that names a chrome branch or the lesson
 * behaviours, whether it sees the query, its anchored pattern sources, and what it gives.
 */
type PageRuleEntry = [boolean, string[], string | null, boolean | null];

function pageRuleEntries(rules: CompiledRules): PageRuleEntry[] {
  const entries: PageRuleEntry[] = [];
  for (const rule of rules.rules) {
    const { chrome, lesson } = rule.properties;
    if ((chrome === undefined && lesson === undefined) || rule.sources.length === 0) continue;
    entries.push([rule.query, rule.sources, chrome ?? null, lesson ?? null]);
  }
  return entries;
}

/**
 * The page's own copy of the rules' "chrome" and "lesson" decision, as script text: `decide(address)`
 * gives `{ chrome, lesson }`, matched inside the page the way the app matches them. Shared by the
 * header removal and the style sheet put in at document start, so both pick the same branch.
 */
export function pageRuleDeciderSource(rules: CompiledRules): string {
  return `  var RULES = ${toScriptLiteral(JSON.stringify(pageRuleEntries(rules)))};
  var ONLY_ORIGIN = new RegExp('^[^:/?#]+://[^/?#]*/$');

  // The text a rule sees: the whole address with "query", else up to the query or fragment,
  // with a path that is only "/" left out.
  function plainText(address) {
    var cut = address.search(/[?#]/);
    var text = cut === -1 ? address : address.slice(0, cut);
    return ONLY_ORIGIN.test(text) ? text.slice(0, -1) : text;
  }
  // Every rule in order, a later match overriding an earlier one.
  function decide(address) {
    var entries = JSON.parse(RULES);
    var plain = plainText(address);
    var found = { chrome: 'none', lesson: false };
    for (var i = 0; i < entries.length; i++) {
      var text = entries[i][0] ? address : plain;
      for (var j = 0; j < entries[i][1].length; j++) {
        var matched = false;
        try {
          matched = new RegExp(entries[i][1][j]).test(text);
        } catch (error) {
          matched = false;
        }
        if (!matched) continue;
        if (entries[i][2] !== null) found.chrome = entries[i][2];
        if (entries[i][3] !== null) found.lesson = entries[i][3];
        break;
      }
    }
    return found;
  }
`;
}

/** The page-global record of the header removal in one document (see the script below). */
export const HEADER_REMOVAL_STATE = '__vornHeaderRemoval';

/**
 * The script that strips the websites' own headers and navigation bars, since the app draws its
 * own header. It picks the branch of the page's address once, at injection, by the page rules it
 * carries ("chrome" and "lesson", matched inside the page the way the app matches them), and runs
 * it at once:
 *
 * - assistant: once the chat holder exists, restyles it and the content, and removes the page's
 *   first header;
 * - identity provider: pads the sign-in form and removes the header part whenever it is there;
 *   it never ends, as the provider's pages redraw their header;
 * - courses: sizes the page wrapper (and, on a lesson page, the learning content), and ends;
 * - resource library: removes the masthead, then pulls the content up;
 * - web application: pads the home page and its title, and removes the navigation bar, which
 *   appears late;
 * - help centre: removes the main navigation, then pulls the video search up;
 * - any other page: nothing at all.
 *
 * A branch that removes a chrome element (all but the assistant's) first adds one style sheet
 * that hides it, so an element the page adds late is never painted. When the first run has not
 * finished the branch (the element is not there yet), a MutationObserver runs it again whenever
 * the page adds elements or changes their class or id, and disconnects once the branch is done.
 * The observer's callback runs before the next paint, so the assistant's header is gone in the
 * frame that brings the chat holder. No timer runs, ever.
 *
 * The document keeps one record of this, `window.__vornHeaderRemoval`: the observer and the style
 * sheet of the latest injection, and the branches whose element this document has already lost.
 * An in-page route change injects the script again into the same document: each injection first
 * disconnects the previous observer and removes the previous style sheet, so a page never holds
 * more than one of each. A branch whose element this document has already lost is done once its
 * styles are set again.
 */
export function buildRemoveHeadersScript(
  settings: HeaderRemovalSettings,
  rules: CompiledRules = compileBundledDocument(settings),
): string {
  return `(function () {
  var STATE = ${toScriptLiteral(HEADER_REMOVAL_STATE)};
${pageRuleDeciderSource(rules)}  function first(list) {
    return list && list.length ? list[0] : null;
  }
  function modifyStyle(element, styles) {
    if (!element) return;
    for (var i = 0; i < styles.length; i++) {
      element.style.setProperty(styles[i][0], styles[i][1]);
    }
  }
  // Removes the element and runs the follow-up steps; the branch is then done. Without the
  // element the branch is done only if this document has lost it before.
  function removeElement(element, followUp, lostBefore) {
    if (!element) return lostBefore;
    if (element.parentNode) element.parentNode.removeChild(element);
    if (followUp) followUp();
    return true;
  }
  function injectStyles(rule) {
    var style = document.createElement('style');
    style.appendChild(document.createTextNode(rule));
    (document.head || first(document.getElementsByTagName('head')) || document.documentElement)
      .appendChild(style);
    return style;
  }

  function handleAI(lostBefore) {
    var holder = first(document.getElementsByClassName('rozira-holder'));
    if (!holder) return false;
    var header = first(document.getElementsByTagName('header'));
    modifyStyle(holder, [['margin-top', '0']]);
    modifyStyle(first(holder.getElementsByClassName('rozira_iframe')), [
      ['height', 'calc(100vh - 48px)'],
    ]);
    modifyStyle(document.querySelector('#content'), [['margin-top', '-80px']]);
    return removeElement(header, null, lostBefore);
  }
  function handleLogin() {
    var headerPart = first(document.getElementsByClassName('header-part'));
    modifyStyle(document.querySelector('.login-container'), [['padding-top', '100px']]);
    if (headerPart && headerPart.parentNode) headerPart.parentNode.removeChild(headerPart);
    return false;
  }
  function handleCourses(lessonPage) {
    modifyStyle(document.querySelector('div.page-wrapper'), [['height', 'calc(100svh - 0px)']]);
    if (lessonPage) {
      modifyStyle(document.querySelector('div.learning-content-container'), [
        ['height', 'calc(100% - 2px)'],
      ]);
    }
    return true;
  }
  function handleResourcesLibrary(lostBefore) {
    return removeElement(document.getElementById('masthead'), function () {
      modifyStyle(document.getElementById('primary'), [['margin-top', '0']]);
      modifyStyle(first(document.getElementsByClassName('sf-field-search')), [['top', '0']]);
      modifyStyle(first(document.getElementsByClassName('page-holder')), [
        ['top', '0'],
        ['border-top', '0px'],
      ]);
      modifyStyle(document.getElementById('primary-dashboard'), [['padding-top', '0']]);
      injectStyles("#content::before { content: ''; display: none; }");
    }, lostBefore);
  }
  function handleAccountManagement(lostBefore) {
    var navigationBar = first(document.getElementsByTagName('app-main-nav-bar'));
    modifyStyle(document.querySelector('.home-page-wrapper'), [['padding-top', '0px']]);
    modifyStyle(document.querySelector('.top-part-holder .top-part-container .title.h1-standard'), [
      ['padding-top', '20px'],
    ]);
    return removeElement(navigationBar, null, lostBefore);
  }
  function handleSupport(lostBefore) {
    var navigation = document.getElementById('mainNav');
    var searchVideos = first(document.getElementsByClassName('search-videos-holder'));
    return removeElement(navigation, function () {
      modifyStyle(searchVideos, [['top', '0']]);
    }, lostBefore);
  }

  // name: the key under which the document remembers the lost element; hides: what the style
  // sheet hides; run: one pass, true once the branch is done.
  function branchOf(address) {
    var found = decide(address);
    // The assistant's first header goes only once the chat holder is there; a style sheet would
    // hide every header of the page before that.
    if (found.chrome === 'assistant') return { name: 'assistant', hides: null, run: handleAI };
    if (found.chrome === 'identityProvider') {
      return { name: 'identityProvider', hides: '.header-part', run: handleLogin };
    }
    if (found.chrome === 'courses') {
      return {
        name: 'courses',
        hides: null,
        run: function () {
          return handleCourses(found.lesson);
        },
      };
    }
    if (found.chrome === 'resourceLibrary') {
      return { name: 'resourceLibrary', hides: '#masthead', run: handleResourcesLibrary };
    }
    if (found.chrome === 'webApplication') {
      return { name: 'webApplication', hides: 'app-main-nav-bar', run: handleAccountManagement };
    }
    if (found.chrome === 'helpCentre') {
      return { name: 'helpCentre', hides: '#mainNav', run: handleSupport };
    }
    return null;
  }

  var previous = window[STATE];
  var state = { observer: null, sheet: null, lost: previous ? previous.lost : {} };
  if (previous) {
    if (previous.observer) previous.observer.disconnect();
    if (previous.sheet && previous.sheet.parentNode) {
      previous.sheet.parentNode.removeChild(previous.sheet);
    }
  }
  window[STATE] = state;

  var branch = branchOf(String(window.location.href));
  if (branch === null) return;
  if (branch.hides !== null) {
    state.sheet = injectStyles(branch.hides + ' { display: none !important; }');
  }
  function pass() {
    if (!branch.run(state.lost[branch.name] === true)) return false;
    state.lost[branch.name] = true;
    return true;
  }
  if (pass() || typeof MutationObserver !== 'function') return;
  var observer = new MutationObserver(function () {
    if (!pass()) return;
    observer.disconnect();
    if (state.observer === observer) state.observer = null;
  });
  observer.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'id'],
  });
  state.observer = observer;
})();
true;
`;
}
