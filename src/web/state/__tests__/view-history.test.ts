import { RouteLoggedIn } from '@/core/config';
import type { WebViewHandle } from '@/web/view/types';

import { IDENTITY_HOST, SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';
import { handleBackPress } from '../web-content-context';
import { ViewHistory } from '../view-history';

const DASHBOARD = `${sandboxOrigin(SITE_HOSTS.app)}/home`;
const SIGNED_IN = `${DASHBOARD}#access_token=tok-1&token_type=Bearer`;
const COURSES = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/`;
const COURSES_PAGE_2 = `${COURSES}?page=2`;
const LIBRARY = `${sandboxOrigin(SITE_HOSTS.library)}/resources`;
const PROVIDER_LOGIN = `${sandboxOrigin(IDENTITY_HOST)}/u/login`;
const LOOK_ALIKE = `${sandboxOrigin(IDENTITY_HOST)}.evil.localhost/authorize`;

/** A history that has seen `steps`: a page it reported, or "back" for a press that went back. */
function historyAfter(steps: readonly string[]): ViewHistory {
  const history = new ViewHistory();
  for (const step of steps) {
    if (step === 'back') history.wentBack();
    else history.finished(step);
  }
  return history;
}

describe('the web view history that Back follows', () => {
  it.each<[string, string[], string | null, boolean]>([
    ['nothing shown yet', [], null, false],
    ['one page', [DASHBOARD], null, false],
    ['two pages', [DASHBOARD, COURSES], DASHBOARD, true],
    ['a sign-in on the provider form', [RouteLoggedIn, SIGNED_IN, DASHBOARD], RouteLoggedIn, false],
    ['a sign-in through the provider pages', [PROVIDER_LOGIN, SIGNED_IN], PROVIDER_LOGIN, false],
    ['a sign-in the provider redirected at once', [SIGNED_IN, DASHBOARD], null, false],
    ['a page after the sign-in', [RouteLoggedIn, DASHBOARD, COURSES], DASHBOARD, true],
    ['a page reloaded', [DASHBOARD, COURSES, COURSES], DASHBOARD, true],
    ['an in-page change of the query', [DASHBOARD, COURSES, COURSES_PAGE_2], DASHBOARD, true],
    [
      'a back press to the page after the sign-in',
      [RouteLoggedIn, DASHBOARD, COURSES, 'back', DASHBOARD],
      RouteLoggedIn,
      false,
    ],
    [
      'two back presses',
      [DASHBOARD, COURSES, LIBRARY, 'back', COURSES, 'back', DASHBOARD],
      null,
      false,
    ],
    [
      'a new page after a back press',
      [DASHBOARD, COURSES, 'back', DASHBOARD, LIBRARY],
      DASHBOARD,
      true,
    ],
    ['a page behind on a look-alike of the provider', [LOOK_ALIKE, DASHBOARD], LOOK_ALIKE, true],
  ])('after %s', (_name, steps, previous, mayGoBack) => {
    const history = historyAfter(steps);
    expect(history.previous).toBe(previous);
    expect(history.mayGoBack()).toBe(mayGoBack);
  });

  it('starts again empty for a new view', () => {
    const history = historyAfter([DASHBOARD, COURSES, 'back']);
    history.clear();
    history.finished(LIBRARY);
    expect(history.previous).toBeNull();
  });
});

describe('the hardware back press on the web content', () => {
  const view = (): WebViewHandle => ({
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    clearHistory: jest.fn(),
  });

  it.each<[string, string[], number]>([
    ['goes back a page', [DASHBOARD, COURSES], 1],
    ['never onto the provider page before the dashboard', [RouteLoggedIn, SIGNED_IN], 0],
    ['does nothing with no page behind', [DASHBOARD], 0],
  ])('%s, and is consumed', (_name, pages, backs) => {
    const handle = view();
    const history = historyAfter(pages);
    expect(handleBackPress({ current: handle }, history)).toBe(true);
    expect(handle.goBack).toHaveBeenCalledTimes(backs);
  });

  it('lets the press through while there is no view', () => {
    expect(handleBackPress({ current: null }, historyAfter([DASHBOARD, COURSES]))).toBe(false);
  });
});
