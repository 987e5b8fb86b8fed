import { browserWorkers } from '../../e2e/support/workers';

describe('the browser workers of a run', () => {
  it.each([
    { name: 'half the cores of an idle machine', env: {}, cores: 15, load: 0.5, expected: 7 },
    { name: 'fewer when the machine is busy', env: {}, cores: 16, load: 11, expected: 5 },
    { name: 'never fewer than two', env: {}, cores: 16, load: 40, expected: 2 },
    { name: 'never fewer than two on a small machine', env: {}, cores: 2, load: 0, expected: 2 },
    {
      name: 'the count given, whatever the machine',
      env: { PLAYWRIGHT_WORKERS: '12' },
      cores: 4,
      load: 30,
      expected: 12,
    },
    {
      name: 'half the cores when the count is empty',
      env: { PLAYWRIGHT_WORKERS: '' },
      cores: 8,
      load: 0,
      expected: 4,
    },
  ])('are $name', ({ env, cores, load, expected }) => {
    expect(browserWorkers(env, cores, load)).toBe(expected);
  });

  it.each(['0', '-1', '2.5', 'many'])('refuse PLAYWRIGHT_WORKERS=%s, naming it', (given) => {
    expect(() => browserWorkers({ PLAYWRIGHT_WORKERS: given }, 8, 0)).toThrow(
      `PLAYWRIGHT_WORKERS must be a whole number of 1 or more, not "${given}".`,
    );
  });
});
