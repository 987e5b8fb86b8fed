/*
 * Checks what decidePull answers for a reported gesture and page context: first released pulls,
 * then pulls still moving, then pages under a changed rules document. Two builders supply a
 * gesture and a context that together refresh the dashboard, so a case overrides only what it is
 * about. decidePull reads page properties from the shared page-rules store, which starts with the
 * bundled copy. The last suite replaces that copy and must put it back, or later tests would run
 * under its rules.
 */
import { CONFIGURATION } from '@/core/config';
import type { PullGesture } from '@/web/bridge';

import { putInForce, readDocument } from '@/web/page-rules';
import bundled from '@/web/page-rules/bundled-rules.json';

import { decidePull, PULL_THRESHOLD_PX, type PullContext } from '../decide-pull';
import { SITE_HOSTS, sandboxOrigin } from '../../../../sandbox/hosts';

const DASHBOARD = CONFIGURATION.DASHBOARD_URL as string;
const COURSE = `${sandboxOrigin(SITE_HOSTS.lms)}/courses/people-analytics/foundations/`;
const LESSON = `${COURSE}data-sources/`;
const PROVIDER = `https://${CONFIGURATION.AUTH_PROVIDER_DOMAIN}/authorize?client_id=x`;

/**
 * By default 100 px down (80 + 20) and 4 px sideways, released at the top: passes every gesture
 * check in decidePull.
 */
const pull = (change: Partial<PullGesture> = {}): PullGesture => ({
  phase: 'end',
  distance: PULL_THRESHOLD_PX + 20,
  sideways: 4,
  atTop: true,
  innerCanScrollUp: false,
  ...change,
});
const on = (page: string | null, change: Partial<PullContext> = {}): PullContext => ({
  page,
  loading: false,
  refreshing: false,
  ...change,
});

describe('the pull-to-refresh decision', () => {
  // The threshold is inclusive: 80 px refreshes, 79 px does not. The sideways case fails because
  // 200 exceeds the default distance of 100.
  it.each<[string, PullGesture, PullContext, string]>([
    ['released past the threshold at the top of the dashboard', pull(), on(DASHBOARD), 'refresh'],
    ['released past it on a course page', pull(), on(COURSE), 'refresh'],
    [
      'released exactly at the threshold',
      pull({ distance: PULL_THRESHOLD_PX }),
      on(DASHBOARD),
      'refresh',
    ],
    [
      'released short of the threshold',
      pull({ distance: PULL_THRESHOLD_PX - 1 }),
      on(DASHBOARD),
      'none',
    ],
    ['a page scrolled away from its top', pull({ atTop: false }), on(DASHBOARD), 'none'],
    [
      'begun inside an inner element that can scroll up',
      pull({ innerCanScrollUp: true }),
      on(DASHBOARD),
      'none',
    ],
    ['on the identity provider’s form', pull(), on(PROVIDER), 'none'],
    ['on a lesson', pull(), on(LESSON), 'none'],
    ['while a page loads', pull(), on(DASHBOARD, { loading: true }), 'none'],
    ['while a refresh is under way', pull(), on(DASHBOARD, { refreshing: true }), 'none'],
    ['before the view has reported a page', pull(), on(null), 'none'],
    ['a gesture that broke off', pull({ phase: 'cancel' }), on(DASHBOARD), 'none'],
    ['a finger that went back up', pull({ distance: -30 }), on(DASHBOARD), 'none'],
    ['a swipe more sideways than down', pull({ sideways: 200 }), on(DASHBOARD), 'none'],
  ])('%s: %s', (_case, gesture, context, kind) => {
    expect(decidePull(gesture, context).kind).toBe(kind);
  });

  // Progress is distance / 80 capped at 1: 20 px gives 0.25, 40 px gives 0.5, and 240 px would
  // give 3 but stays at 1.
  it.each`
    distance                 | progress
    ${PULL_THRESHOLD_PX / 4} | ${0.25}
    ${PULL_THRESHOLD_PX / 2} | ${0.5}
    ${PULL_THRESHOLD_PX * 3} | ${1}
  `('a finger $distance px down draws the indicator at $progress', ({ distance, progress }) => {
    expect(decidePull(pull({ phase: 'move', distance }), on(DASHBOARD))).toEqual({
      kind: 'pulling',
      progress,
    });
  });

  it('a move that does not count draws nothing', () => {
    expect(decidePull(pull({ phase: 'move', innerCanScrollUp: true }), on(DASHBOARD))).toEqual({
      kind: 'none',
    });
  });
});

describe('pull to refresh and the page rules', () => {
  // The app logs each copy it puts in force.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  // The bundled copy goes back before the mocks are restored, so the log line from putInForce is
  // still silenced.
  afterEach(() => {
    const restored = readDocument(JSON.stringify(bundled));
    if (restored.ok) putInForce(restored.rules, 'bundled');
    jest.restoreAllMocks();
  });

  it('a page the rules opt out is never refreshed by a pull; the others still are', () => {
    // The opt-out is appended to the bundled rules, so the course page keeps the properties it
    // had.
    const optOut = {
      ...bundled,
      rules: [
        ...bundled.rules,
        { patterns: ['{DASHBOARD_URL}'], properties: { pullToRefresh: false } },
      ],
    };
    const read = readDocument(JSON.stringify(optOut));
    if (!read.ok) throw new Error(read.reason);
    // Takes effect at once, where an offered copy would wait for a navigation. The new rules
    // object also makes the store drop its remembered lookups, including the dashboard's from
    // earlier cases.
    putInForce(read.rules, 'remote');
    expect(decidePull(pull(), on(DASHBOARD)).kind).toBe('none');
    expect(decidePull(pull(), on(COURSE)).kind).toBe('refresh');
  });
});
