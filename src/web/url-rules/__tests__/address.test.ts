import { sandboxOrigin, SITE_HOSTS } from '../../../../sandbox/hosts';

import { hostForLog, opensInView, originOf, originPathOf } from '../address';

const APP = SITE_HOSTS.app;
const LMS = sandboxOrigin(SITE_HOSTS.lms);

describe('originPathOf', () => {
  it.each([
    ['query and fragment dropped', `${LMS}/courses/a/b/?tab=1#files`, `${LMS}/courses/a/b/`],
    ['origin only gets "/"', sandboxOrigin(APP), `${sandboxOrigin(APP)}/`],
    ['origin with a query only', `https://${APP}?x=1`, `https://${APP}/`],
    ['default port dropped', `https://${APP}:443/home`, `https://${APP}/home`],
    ['host lower-cased', `https://${APP.toUpperCase()}/Home`, `https://${APP}/Home`],
    ['trailing slash kept', `${LMS}/courses/`, `${LMS}/courses/`],
    ['user info dropped', `https://me:pw@${APP}/home`, `https://${APP}/home`],
    ['not an absolute address: unchanged', '/courses/a', '/courses/a'],
    ['no origin of its own: unchanged', 'about:blank', 'about:blank'],
  ])('%s', (_case, address, expected) => {
    expect(originPathOf(address)).toBe(expected);
  });
});

describe('opensInView', () => {
  it.each([
    ['https://x.test/a', true],
    ['HTTP://x.test/a', true],
    ['about:blank', true],
    ['about:blank#x', false],
    ['mailto:a@x.test', false],
    ['tel:+123', false],
    ['intent://scan/#Intent;end', false],
    ['javascript:alert(1)', false],
  ])('%s -> %s', (address, expected) => {
    expect(opensInView(address)).toBe(expected);
  });
});

describe('hostForLog and originOf', () => {
  it.each([
    ['a page', `${LMS}/courses/a/?q=1`, new URL(LMS).host, LMS],
    ['no host of its own', 'about:blank', '(none)', null],
    ['not an address', 'not an address', '(unreadable)', null],
  ])('%s', (_case, address, host, origin) => {
    expect(hostForLog(address)).toBe(host);
    expect(originOf(address)).toBe(origin);
  });
});
