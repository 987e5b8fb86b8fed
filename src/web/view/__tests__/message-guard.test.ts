/*
 * Checks the guards on messages from web pages: which origins are believed, whether a reported
 * address fits its sender, how many messages a second are taken, and how dropped ones are logged.
 * The budget is given its clock, and the log its writer and timer, so the tests move time by hand.
 */
import {
  DropLog,
  MESSAGE_BUDGET_PER_SECOND,
  MessageBudget,
  isTrustedSender,
  reportAgreesWithOrigin,
} from '../message-guard';
import {
  IDENTITY_HOST,
  LOOKALIKE_HOSTS,
  SITE_HOSTS,
  sandboxOrigin,
} from '../../../../sandbox/hosts';

const APP = sandboxOrigin(SITE_HOSTS.app);
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const PROVIDER = sandboxOrigin(IDENTITY_HOST);
const FOREIGN = sandboxOrigin(LOOKALIKE_HOSTS.foreign);

describe('who may speak for the web view', () => {
  it.each([
    [APP, true],
    [PROVIDER, true],
    [FOREIGN, false],
    [sandboxOrigin(LOOKALIKE_HOSTS.suffix), false],
    ['null', false],
    [APP.replace('https:', 'http:'), false],
  ])('the origin %s: %s', (origin, trusted) => {
    expect(isTrustedSender(origin)).toBe(trusted);
  });

  it.each([
    ['its own page', `${APP}/home`, APP, true],
    ['the provider its own page', `${PROVIDER}/login?state=x`, PROVIDER, true],
    ['a script address', 'javascript:alert(1)', APP, false],
    ['another platform site', `${LMS}/courses`, APP, false],
    ['the provider, from a platform page', `${PROVIDER}/v2/logout`, APP, false],
    ['a platform page, from the provider', `${APP}/home`, PROVIDER, false],
    ['a platform page, from a foreign page', `${APP}/home`, FOREIGN, false],
    ['its own foreign page', `${FOREIGN}/x`, FOREIGN, false],
    ['an address too long for a browser', `${APP}/${'a'.repeat(2 * 1024 * 1024)}`, APP, false],
  ])('a report of %s agrees with its sender: %s', (_case, address, origin, agrees) => {
    // Matching origins are not enough: the foreign page reporting itself is refused because its
    // sender is not trusted. The overlong address shares its sender's origin and is refused for
    // its length, over 2 MiB.
    expect(reportAgreesWithOrigin(address, origin)).toBe(agrees);
  });
});

describe('the budget of messages per second', () => {
  it('takes the budget in a second, refuses the rest, and takes again the next second', () => {
    let now = 0;
    const budget = new MessageBudget(MESSAGE_BUDGET_PER_SECOND, () => now);
    // Makes 80 attempts and counts those accepted, so the budget must stay below 80 for any
    // refusal to show.
    const taken = () => Array.from({ length: 80 }, () => budget.take()).filter(Boolean).length;
    expect(taken()).toBe(MESSAGE_BUDGET_PER_SECOND);
    now = 999;
    // At 999 ms the second that began at 0 is still running and its budget is spent. At 1000 ms
    // the whole budget is back at once.
    expect(budget.take()).toBe(false);
    now = 1000;
    expect(taken()).toBe(MESSAGE_BUDGET_PER_SECOND);
  });
});

describe('the log of what is dropped', () => {
  it('writes one line a second for each cause and host, with the host alone', () => {
    const lines: string[] = [];
    const timers: (() => void)[] = [];
    // The second function stands where a timer would be set: it keeps the callback, and the test
    // runs it when it wants the second to end.
    const drops = new DropLog(
      (line) => lines.push(line),
      (run) => timers.push(run),
    );
    for (let i = 0; i < 1000; i += 1) drops.drop('from a page outside the platform', `${FOREIGN}`);
    drops.drop('over the budget', `${APP}/home?secret=1`);
    expect(lines).toEqual([]);
    // 1001 drops with two causes share one timer, and nothing is written until it fires.
    expect(timers).toHaveLength(1);
    timers[0]();
    expect(lines).toEqual([
      `Dropped 1000 page messages: from a page outside the platform (${LOOKALIKE_HOSTS.foreign}:${new URL(FOREIGN).port}).`,
      `Dropped 1 page message: over the budget (${new URL(APP).host}).`,
    ]);
    // The first timer has fired, so this drop must set a new one; otherwise later drops would
    // never be written.
    drops.drop('over the budget', APP);
    expect(timers).toHaveLength(2);
  });
});
