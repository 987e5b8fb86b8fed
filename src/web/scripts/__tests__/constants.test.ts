import { sandboxBuildSettings } from '../../../../sandbox/hosts';
import { INJECTED_CODE_REMOVE_HEADERS, QUERY_TOKEN_AFTER_UNAUTHORIZED, userCacheKey } from '..';
import { FakePage } from '../__fixtures__/fake-page';

// Under Jest the app's configuration is the sandbox's (jest.setup), as in a build with nothing set.
const settings = sandboxBuildSettings();

describe('the scripts built from the app configuration', () => {
  it.each([
    [settings.AI_ASSISTANT_URL, 'getElementsByClassName(rozira-holder)'],
    [`https://${settings.AUTH_PROVIDER_DOMAIN}/login`, 'getElementsByClassName(header-part)'],
    [`${settings.ALL_COURSES_URL}/hr-basics/`, 'querySelector(div.page-wrapper)'],
    [settings.RESOURCE_LIBRARY_URL, 'getElementById(masthead)'],
    [settings.DASHBOARD_URL, 'getElementsByTagName(app-main-nav-bar)'],
    [settings.SUPPORT_URL, 'getElementById(mainNav)'],
  ])('the header removal knows %s', (href, firstLookup) => {
    const page = new FakePage({ href });
    page.run(INJECTED_CODE_REMOVE_HEADERS);
    expect(page.lookups[0]).toBe(firstLookup);
  });

  it('the token query reads the configured client id', () => {
    const page = new FakePage({
      href: settings.DASHBOARD_URL,
      storage: {
        [userCacheKey(settings.AUTH_PROVIDER_CLIENT_ID)]: JSON.stringify({
          decodedToken: { user: { email: 'a@b.c', bnw_user_id: '7' } },
        }),
        'VORN.User.AccessToken': 'tok',
      },
    });
    page.run(QUERY_TOKEN_AFTER_UNAUTHORIZED);
    expect(page.posts).toEqual([JSON.stringify({ currentToken: 'tok', email: 'a@b.c', id: '7' })]);
  });
});
