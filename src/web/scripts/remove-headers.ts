import type { Configuration } from '@/core/config/configuration';

import { LESSON_PAGE_PATTERN_SOURCE } from './lesson-page-pattern';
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

/** The page kinds the header-removal script tells apart, in the order it tries them. */
export type HeaderRemovalBranch =
  | 'assistant'
  | 'identityProvider'
  | 'courses'
  | 'resourceLibrary'
  | 'webApplication'
  | 'helpCentre';

export interface HeaderRemovalPrefix {
  branch: HeaderRemovalBranch;
  /** The address prefix that selects the branch; null when the setting is absent or empty. */
  prefix: string | null;
}

function usable(value: string | undefined): string | null {
  return value ? value : null;
}

/**
 * The address prefixes of the header-removal script, in the order the script tries them: the
 * first one that the page's address begins with picks the branch. A prefix that is absent or empty
 * never matches (an empty prefix would otherwise match every page).
 */
export function headerRemovalPrefixes(settings: HeaderRemovalSettings): HeaderRemovalPrefix[] {
  const domain = usable(settings.AUTH_PROVIDER_DOMAIN);
  const dashboard = usable(settings.DASHBOARD_URL);
  return [
    { branch: 'assistant', prefix: usable(settings.AI_ASSISTANT_URL) },
    { branch: 'identityProvider', prefix: domain === null ? null : 'https://' + domain },
    { branch: 'courses', prefix: usable(settings.ALL_COURSES_URL) },
    { branch: 'resourceLibrary', prefix: usable(settings.RESOURCE_LIBRARY_URL) },
    // The dashboard lives at "/home" of the web application; its other pages share the rest.
    {
      branch: 'webApplication',
      prefix: dashboard === null ? null : usable(dashboard.replace('/home', '')),
    },
    { branch: 'helpCentre', prefix: usable(settings.SUPPORT_URL) },
  ];
}

/**
 * The script that strips the websites' own headers and navigation bars, since the app draws its
 * own header. It ticks every 50 ms and, at each tick, applies the branch of the page's address:
 *
 * - assistant: restyles the chat holder until the page's header exists, then removes it and stops;
 * - identity provider: pads the sign-in form and removes the header part whenever it is there;
 *   it never stops, as the provider's pages redraw their header;
 * - courses: sizes the page wrapper (and, on a lesson page, the learning content) at the first
 *   tick and stops;
 * - resource library: once the masthead exists, removes it, pulls the content up and stops;
 * - web application: pads the home page until the navigation bar exists (it appears late), then
 *   removes it and stops;
 * - help centre: once the main navigation exists, removes it, pulls the video search up and stops;
 * - any other page: nothing, and the timer goes on.
 *
 * The timer's handle lives in the page-global `hideIntervalId`. An in-page route change injects
 * the script again into the same document, so each injection first stops the timer stored there:
 * one page never holds more than one of these timers.
 */
export function buildRemoveHeadersScript(settings: HeaderRemovalSettings): string {
  const prefixes = headerRemovalPrefixes(settings);
  const prefixOf = (branch: HeaderRemovalBranch): string =>
    toScriptLiteral(prefixes.find((entry) => entry.branch === branch)?.prefix ?? null);

  return `(function () {
  var ASSISTANT = ${prefixOf('assistant')};
  var IDENTITY_PROVIDER = ${prefixOf('identityProvider')};
  var COURSES = ${prefixOf('courses')};
  var RESOURCE_LIBRARY = ${prefixOf('resourceLibrary')};
  var WEB_APPLICATION = ${prefixOf('webApplication')};
  var HELP_CENTRE = ${prefixOf('helpCentre')};
  var LESSON_PAGE = new RegExp(${toScriptLiteral(LESSON_PAGE_PATTERN_SOURCE)});

  function startsWith(text, prefix) {
    return prefix !== null && text.lastIndexOf(prefix, 0) === 0;
  }
  function first(list) {
    return list && list.length ? list[0] : null;
  }
  function stop() {
    window.clearInterval(window.hideIntervalId);
  }
  function modifyStyle(element, styles) {
    if (!element) return;
    for (var i = 0; i < styles.length; i++) {
      element.style.setProperty(styles[i][0], styles[i][1]);
    }
  }
  function removeElement(element, followUp) {
    if (!element) return;
    if (element.parentNode) element.parentNode.removeChild(element);
    if (followUp) followUp();
    stop();
  }
  function injectStyles(rule) {
    var style = document.createElement('style');
    style.appendChild(document.createTextNode(rule));
    (document.head || first(document.getElementsByTagName('head'))).appendChild(style);
  }

  function handleAI() {
    var holder = first(document.getElementsByClassName('rozira-holder'));
    if (!holder) return;
    var header = first(document.getElementsByTagName('header'));
    modifyStyle(holder, [['margin-top', '0']]);
    modifyStyle(first(holder.getElementsByClassName('rozira_iframe')), [
      ['height', 'calc(100vh - 48px)'],
    ]);
    modifyStyle(document.querySelector('#content'), [['margin-top', '-80px']]);
    removeElement(header);
  }
  function handleLogin() {
    var headerPart = first(document.getElementsByClassName('header-part'));
    modifyStyle(document.querySelector('.login-container'), [['padding-top', '100px']]);
    if (headerPart && headerPart.parentNode) headerPart.parentNode.removeChild(headerPart);
  }
  function handleCourses(address) {
    var lessonPage = LESSON_PAGE.test(address);
    modifyStyle(document.querySelector('div.page-wrapper'), [['height', 'calc(100svh - 0px)']]);
    if (lessonPage) {
      modifyStyle(document.querySelector('div.learning-content-container'), [
        ['height', 'calc(100% - 2px)'],
      ]);
    }
    stop();
  }
  function handleResourcesLibrary() {
    removeElement(document.getElementById('masthead'), function () {
      modifyStyle(document.getElementById('primary'), [['margin-top', '0']]);
      modifyStyle(first(document.getElementsByClassName('sf-field-search')), [['top', '0']]);
      modifyStyle(first(document.getElementsByClassName('page-holder')), [
        ['top', '0'],
        ['border-top', '0px'],
      ]);
      modifyStyle(document.getElementById('primary-dashboard'), [['padding-top', '0']]);
      injectStyles("#content::before { content: ''; display: none; }");
    });
  }
  function handleAccountManagement() {
    var navigationBar = first(document.getElementsByTagName('app-main-nav-bar'));
    modifyStyle(document.querySelector('.home-page-wrapper'), [['padding-top', '0px']]);
    modifyStyle(document.querySelector('.top-part-holder .top-part-container .title.h1-standard'), [
      ['padding-top', '20px'],
    ]);
    removeElement(navigationBar);
  }
  function handleSupport() {
    var navigation = document.getElementById('mainNav');
    var searchVideos = first(document.getElementsByClassName('search-videos-holder'));
    removeElement(navigation, function () {
      modifyStyle(searchVideos, [['top', '0']]);
    });
  }

  function tick() {
    var address = String(window.location.href);
    if (startsWith(address, ASSISTANT)) handleAI();
    else if (startsWith(address, IDENTITY_PROVIDER)) handleLogin();
    else if (startsWith(address, COURSES)) handleCourses(address);
    else if (startsWith(address, RESOURCE_LIBRARY)) handleResourcesLibrary();
    else if (startsWith(address, WEB_APPLICATION)) handleAccountManagement();
    else if (startsWith(address, HELP_CENTRE)) handleSupport();
  }

  window.clearInterval(window.hideIntervalId);
  window.hideIntervalId = window.setInterval(tick, 50);
})();
true;
`;
}
