import type { RefObject } from 'react';

import {
  AuthStore,
  getUserInfo,
  hydrateAuth,
  isAwaitingSignInAnswer,
  resetAuthForTests,
  type UserInfo,
} from '@/core/auth';
import { CONFIGURATION, LogoutRoute } from '@/core/config';
import { storage } from '@/core/storage';

import { IDENTITY_HOST, SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';
import { clearPendingLink, offerIncomingLink, pendingLink } from '@/web/links/pending-link';
import { CLEAR_LOCAL_STORAGE, RELOAD_PAGE } from '@/web/scripts';
import type { WebViewHandle } from '@/web/view/types';
import { logoutAddress, SessionController, type SessionServices } from '..';

const APP = sandboxOrigin(SITE_HOSTS.app);
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const IDP = sandboxOrigin(IDENTITY_HOST);
const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;
const FORM = `${IDP}/authorize?response_type=token&client_id=x&redirect_uri=${encodeURIComponent(DASHBOARD)}`;
const ANSWER = `${DASHBOARD}#access_token=tok-b&token_type=Bearer&expires_in=86400`;
const COURSE = `${LMS}/courses/a/b/`;
const DELETED = `${CONFIGURATION.ACCOUNT_URL}/account-deleted`;

const ALEX: UserInfo = { id: '10457', email: 'alex@vorn.test' };
const SAM: UserInfo = { id: '10458', email: 'sam@vorn.test' };

interface World {
  controller: SessionController;
  handle: { [K in keyof WebViewHandle]: jest.Mock };
  goTo: jest.Mock;
  showLoading: jest.Mock;
  wipe: jest.Mock<Promise<boolean>, []>;
  report: jest.Mock;
  /** what happened to the view and the world, in order */
  events: string[];
}

function world(): World {
  const events: string[] = [];
  const handle = {
    injectJavaScript: jest.fn((script: string) =>
      events.push(
        script === RELOAD_PAGE ? 'reload' : script === CLEAR_LOCAL_STORAGE ? 'clear' : 'inject',
      ),
    ),
    goBack: jest.fn(() => events.push('back')),
    clearHistory: jest.fn(() => events.push('clearHistory')),
  };
  const ref: RefObject<WebViewHandle | null> = { current: handle };
  const goTo = jest.fn((address: string) => events.push(`goTo ${address}`));
  const showLoading = jest.fn(() => events.push('loading'));
  const wipe = jest.fn(async () => {
    events.push('wipe');
    return true;
  });
  const report = jest.fn(() => events.push('report'));
  const services: SessionServices = { clearAllSiteData: wipe, report };
  const controller = new SessionController(
    { ref, requestedUrl: () => DASHBOARD, goTo, showLoading },
    services,
  );
  return { controller, handle, goTo, showLoading, wipe, report, events };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The steps a table row takes, as the view and the pages would. */
type Step =
  | ['finished', string]
  | ['loading', string]
  | ['token', string, UserInfo, string?]
  | ['userSignOut', string?]
  | ['wipeFails']
  | ['restart'];

async function run(w: World, steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'finished':
      case 'loading':
        w.controller.viewReported({ url: step[1], loading: step[0] === 'loading' });
        break;
      case 'token':
        await w.controller.tokenOffered(step[1], step[2], step[3] ?? DASHBOARD);
        break;
      case 'userSignOut':
        await w.controller.signOutByUser(step[1]);
        break;
      case 'wipeFails':
        w.wipe.mockImplementation(async () => {
          w.events.push('wipe failed');
          return false;
        });
        break;
      case 'restart':
        AuthStore.setState({ status: 'idle', token: '' });
        hydrateAuth();
        w.controller = new SessionController(
          {
            ref: { current: w.handle },
            requestedUrl: () => DASHBOARD,
            goTo: w.goTo,
            showLoading: w.showLoading,
          },
          { clearAllSiteData: w.wipe, report: w.report },
        );
        break;
    }
    await flush();
  }
}

/** Signed in as Alex on the dashboard, then on a course page. */
const ALEX_SIGNED_IN: Step[] = [
  ['finished', DASHBOARD],
  ['token', 'tok-a', ALEX],
  ['finished', COURSE],
];
/** ...then Alex signs out on the profile: the view goes through the log-out to the form. */
const ALEX_SIGNED_OUT: Step[] = [
  ...ALEX_SIGNED_IN,
  ['userSignOut'],
  ['loading', LogoutRoute],
  ['loading', DASHBOARD],
  ['finished', FORM],
];

interface Expected {
  /** the token held at the end ('' for none) */
  token: string;
  /** the ids of the session's account at the end */
  account?: UserInfo | null;
  /** the user's sign-out still waits for a sign-in answer */
  awaiting?: boolean;
  /** these happened, in this order (others may come between) */
  inOrder?: string[];
  /** these never happened */
  never?: string[];
  /** a back press may go back a page at the end */
  mayGoBack?: boolean;
}

beforeEach(() => {
  storage.clearAll();
  resetAuthForTests();
  clearPendingLink();
  AuthStore.setState({ status: 'signOut', token: '' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("the session controller's rules", () => {
  it.each<[string, Step[], Expected]>([
    [
      'a sign-in on a fresh phone starts a session with its ids',
      ALEX_SIGNED_IN,
      { token: 'tok-a', account: ALEX },
    ],
    [
      "the user's sign-out ends the session, wipes, and only then goes through the log-out",
      [...ALEX_SIGNED_IN, ['userSignOut']],
      { token: '', awaiting: true, inOrder: ['clear', 'wipe', `goTo ${LogoutRoute}`] },
    ],
    [
      'the form shown after a sign-out starts nothing: a token of before is refused',
      [...ALEX_SIGNED_OUT, ['token', 'tok-a2', ALEX]],
      { token: '', awaiting: true },
    ],
    [
      "the form's sign-in answer lets the next session start",
      [...ALEX_SIGNED_OUT, ['loading', ANSWER], ['token', 'tok-b', SAM], ['finished', DASHBOARD]],
      { token: 'tok-b', account: SAM, awaiting: false },
    ],
    [
      "Back from the form to the ended session's page starts nothing",
      [...ALEX_SIGNED_OUT, ['finished', COURSE], ['token', 'tok-a-renewed', ALEX, LMS]],
      { token: '', awaiting: true },
    ],
    [
      "a page reached from the provider's page (a link) starts nothing",
      [...ALEX_SIGNED_OUT, ['loading', `${APP}/home`], ['token', 'tok-a2', ALEX]],
      { token: '', awaiting: true },
    ],
    [
      'an answer-like address not reached from the form starts nothing',
      [...ALEX_SIGNED_OUT, ['finished', COURSE], ['loading', ANSWER], ['token', 'tok-a2', ALEX]],
      { token: '', awaiting: true },
    ],
    [
      "the user's sign-out holds across a restart",
      [...ALEX_SIGNED_OUT, ['restart'], ['token', 'tok-a2', ALEX]],
      { token: '', awaiting: true },
    ],
    [
      'a sign-in answer after a restart starts the session',
      [
        ...ALEX_SIGNED_OUT,
        ['restart'],
        ['finished', FORM],
        ['loading', ANSWER],
        ['token', 'tok-b', SAM],
      ],
      { token: 'tok-b', account: SAM },
    ],
    [
      "the view's back history is emptied at the first page after the log-out answered",
      ALEX_SIGNED_OUT,
      { token: '', inOrder: ['wipe', `goTo ${LogoutRoute}`, 'clearHistory'], mayGoBack: false },
    ],
    [
      'a token without ids waits: nothing is cleared or reloaded, and its ids sign it in',
      [
        ['finished', DASHBOARD],
        ['token', 'tok-a', {}],
        ['token', 'tok-a', ALEX],
      ],
      { token: 'tok-a', account: ALEX, never: ['clear', 'reload'] },
    ],
    [
      "another account's token is refused: its page starts afresh once",
      [...ALEX_SIGNED_IN, ['token', 'tok-s', SAM, LMS], ['token', 'tok-s', SAM, LMS]],
      { token: 'tok-a', account: ALEX, inOrder: ['clear', 'reload'] },
    ],
    [
      'the provider reached while a session is held (an automatic sign-out): wipe, then load it afresh',
      [...ALEX_SIGNED_IN, ['finished', FORM]],
      { token: '', awaiting: false, inOrder: ['loading', 'wipe', 'reload'] },
    ],
    [
      'an automatic sign-out whose wipe failed twice still ends it, is reported, and needs a real sign-in',
      [...ALEX_SIGNED_IN, ['wipeFails'], ['finished', FORM], ['token', 'tok-a2', ALEX]],
      { token: '', awaiting: true, inOrder: ['wipe failed', 'report', 'reload'] },
    ],
    [
      "the user's sign-out with a wipe that failed twice goes on, reported",
      [...ALEX_SIGNED_IN, ['wipeFails'], ['userSignOut']],
      { token: '', awaiting: true, inOrder: ['wipe failed', 'report', `goTo ${LogoutRoute}`] },
    ],
    [
      'the provider reached while signed out: nothing to wipe',
      [['finished', FORM]],
      { token: '', never: ['wipe', 'reload'] },
    ],
    [
      'the log-out reached by other means is a sign-out; the view is on its way already',
      [...ALEX_SIGNED_IN, ['loading', LogoutRoute]],
      { token: '', awaiting: true, inOrder: ['clear', 'wipe'], never: [`goTo ${LogoutRoute}`] },
    ],
    [
      'the account-deleted page signs out and returns to it',
      [...ALEX_SIGNED_IN, ['finished', `${DELETED}?from=web`]],
      { token: '', awaiting: true, inOrder: ['wipe', `goTo ${logoutAddress(DELETED)}`] },
    ],
  ])('%s', async (_case, steps, expected) => {
    const w = world();
    await run(w, steps);
    expect(AuthStore.getState().token).toBe(expected.token);
    if (expected.account !== undefined) expect(getUserInfo()).toEqual(expected.account);
    if (expected.awaiting !== undefined) expect(isAwaitingSignInAnswer()).toBe(expected.awaiting);
    if (expected.inOrder) {
      const seen = w.events.filter((event) => expected.inOrder!.includes(event));
      const firsts = expected.inOrder.map((event) => seen.indexOf(event));
      expect(firsts.every((index) => index !== -1)).toBe(true);
      expect([...firsts].sort((a, b) => a - b)).toEqual(firsts);
    }
    for (const event of expected.never ?? []) expect(w.events).not.toContain(event);
    if (expected.mayGoBack !== undefined) {
      expect(w.controller.history.mayGoBack()).toBe(expected.mayGoBack);
    }
    w.controller.reset();
  });
});

describe("the user's sign-out", () => {
  it('loads nothing before the wipe is done', async () => {
    const w = world();
    await run(w, ALEX_SIGNED_IN);
    let finish: (done: boolean) => void = () => undefined;
    w.wipe.mockImplementationOnce(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const signingOut = w.controller.signOutByUser();
    expect(AuthStore.getState()).toMatchObject({ status: 'signOut', token: '' });
    await flush();
    expect(w.goTo).not.toHaveBeenCalled();
    finish(true);
    await signingOut;
    expect(w.goTo.mock.calls).toEqual([[LogoutRoute]]);
    w.controller.reset();
  });

  it('drops a link waiting to open', async () => {
    const w = world();
    await run(w, ALEX_SIGNED_IN);
    offerIncomingLink(COURSE);
    expect(pendingLink()).not.toBeNull();
    await w.controller.signOutByUser();
    expect(pendingLink()).toBeNull();
    w.controller.reset();
  });

  it('a link to the log-out (the platform\'s own "Log out") waits for the wipe, then loads', async () => {
    const w = world();
    await run(w, ALEX_SIGNED_IN);
    const platformLogout = logoutAddress();
    expect(w.controller.logoutLinkFollowed(platformLogout)).toBe(false);
    await flush();
    expect(w.events.slice(-2)).toEqual(['wipe', `goTo ${platformLogout}`]);
    // the load the app asked for goes through
    expect(w.controller.logoutLinkFollowed(platformLogout)).toBe(true);
    w.controller.reset();
  });

  it.each([
    [undefined, LogoutRoute],
    [
      'https://app.vorn.localhost:1/account/account-deleted',
      LogoutRoute.replace(
        /returnTo=.*$/,
        `returnTo=${encodeURIComponent('https://app.vorn.localhost:1/account/account-deleted')}`,
      ),
    ],
  ])("the provider's log-out returns to %s", (returnTo, address) => {
    expect(logoutAddress(returnTo)).toBe(address);
  });
});

describe('controllers are independent', () => {
  it('one built for a test holds nothing of another', async () => {
    const first = world();
    await run(first, [...ALEX_SIGNED_IN, ['finished', DASHBOARD]]);
    const second = world();
    expect(second.controller.history.mayGoBack()).toBe(false);
    expect(first.controller.history.mayGoBack()).toBe(true);
    first.controller.reset();
    expect(first.controller.history.mayGoBack()).toBe(false);
  });
});
