import { browserWorkers } from '../../e2e/support/workers';

describe('the browser workers of a run', () => {
  it.each([
    ['half the cores of an idle machine', {}, 15, 0.5, 7],
    ['fewer when the machine is busy', {}, 16, 11, 5],
    ['never fewer than two', {}, 16, 40, 2],
    ['never fewer than two on a small machine', {}, 2, 0, 2],
    ['the count given, whatever the machine', { PLAYWRIGHT_WORKERS: '12' }, 4, 30, 12],
    ['half the cores when the count is empty', { PLAYWRIGHT_WORKERS: '' }, 8, 0, 4],
  ])('are %s', (_case, env, cores, load, expected) => {
    expect(browserWorkers(env, cores, load)).toBe(expected);
  });

  it.each(['0', '-1', '2.5', 'many'])('refuse PLAYWRIGHT_WORKERS=%s, naming it', (given) => {
    expect(() => browserWorkers({ PLAYWRIGHT_WORKERS: given }, 8, 0)).toThrow(
      `PLAYWRIGHT_WORKERS must be a whole number of 1 or more, not "${given}".`,
    );
  });
});
