import { CONFIGURATION, type Configuration } from '@/core/config';

import type { MenuItem } from '../menu-item';
import { buildMenuSchema, menuSchema } from '../menu-schema';
import { groupBy, sortSchema } from '../sort-schema';

const labelsByGroup = (groups: Map<string, MenuItem[]>) =>
  [...groups].map(([group, items]) => [group, items.map((item) => item.label)]);

describe('the drawer list', () => {
  it('shows five groups in order, each sorted by position', () => {
    expect(labelsByGroup(sortSchema([...menuSchema]))).toEqual([
      ['', ['My Home']],
      ['Tools', ['Resource Library', 'AI Copilot', 'HR Career Map', 'T-shaped HR Assessment']],
      ['Connect', ['Community', 'Events']],
      ['Learn', ['All Courses', 'Mini Courses', 'Soft Skills Hub']],
      ['Settings', ['Account & My Team', 'Help']],
    ]);
  });

  it('takes each row address from its own setting', () => {
    // Every setting distinct, so a row reading the wrong one shows up.
    const configuration: Configuration = {
      DASHBOARD_URL: 'https://a.test/dashboard',
      RESOURCE_LIBRARY_URL: 'https://a.test/library',
      AI_ASSISTANT_URL: 'https://a.test/assistant',
      CAREER_CENTER_URL: 'https://a.test/career',
      TSHAPE_URL: 'https://a.test/tshape',
      COMMUNITY: 'https://a.test/community',
      EVENTS_URL: 'https://a.test/events',
      ALL_COURSES_URL: 'https://a.test/all-courses',
      MINI_COURSES_URL: 'https://a.test/mini',
      SOFT_SKILLS_URL: 'https://a.test/soft',
      ACCOUNT_URL: 'https://a.test/account',
      SUPPORT_URL: 'https://a.test/support',
    };
    const rows = buildMenuSchema(configuration).map((item) => [item.label, item['full-url']]);
    expect(rows).toEqual([
      ['My Home', 'https://a.test/dashboard'],
      ['Resource Library', 'https://a.test/library'],
      ['AI Copilot', 'https://a.test/assistant'],
      ['HR Career Map', 'https://a.test/career'],
      ['T-shaped HR Assessment', 'https://a.test/tshape'],
      ['Community', 'https://a.test/community'],
      ['Events', 'https://a.test/events'],
      ['All Courses', 'https://a.test/all-courses'],
      ['Mini Courses', 'https://a.test/mini'],
      ['Soft Skills Hub', 'https://a.test/soft'],
      ['Account & My Team', 'https://a.test/account/my-team'],
      ['Help', 'https://a.test/support'],
    ]);
  });

  it('gives one accent per group, the "New" tag to My Home and match addresses to All Courses', () => {
    const accents = [...sortSchema([...menuSchema])].map(([group, items]) => [
      group,
      [...new Set(items.map((item) => item.color))],
    ]);
    expect(accents).toEqual([
      ['', ['#484E6B']],
      ['Tools', ['#5D5CFF']],
      ['Connect', ['#FB9F00']],
      ['Learn', ['#1EBBF0']],
      ['Settings', ['#484E6B']],
    ]);
    expect(menuSchema.filter((item) => item.tag)).toEqual([
      expect.objectContaining({
        label: 'My Home',
        tag: { text: 'New', bg: '#BDDAFF', color: '#0E57B5' },
      }),
    ]);
    expect(menuSchema.filter((item) => item['match-urls'])).toEqual([
      expect.objectContaining({
        label: 'All Courses',
        'match-urls': [CONFIGURATION.ALL_COURSES_URL],
      }),
    ]);
  });
});

describe('sortSchema', () => {
  const row = (label: string, group: string, position?: number): MenuItem => ({
    label,
    group,
    position,
  });

  it('sorts the given list in place, stably, and groups it by first appearance', () => {
    const list = [row('b1', 'B', 2), row('a1', 'A', 1), row('b0', 'B', 0), row('a2', 'A', 1)];
    const groups = sortSchema(list);
    expect(list.map((item) => item.label)).toEqual(['b0', 'a1', 'a2', 'b1']);
    expect(labelsByGroup(groups)).toEqual([
      ['B', ['b0', 'b1']],
      ['A', ['a1', 'a2']],
    ]);
  });

  it('changes nothing on a list that is already sorted', () => {
    const list = [...menuSchema];
    sortSchema(list);
    const once = [...list];
    sortSchema(list);
    expect(list).toEqual(once);
  });

  it('keeps records without a position where they are', () => {
    const list = [row('x', 'G'), row('y', 'G'), row('z', 'G')];
    sortSchema(list);
    expect(list.map((item) => item.label)).toEqual(['x', 'y', 'z']);
  });
});

describe('groupBy', () => {
  it('maps each value of a field to its records, in order of first appearance', () => {
    const records = [
      { kind: 'fruit', name: 'apple' },
      { kind: 'tool', name: 'saw' },
      { kind: 'fruit', name: 'pear' },
    ];
    expect([...groupBy(records, 'kind')]).toEqual([
      ['fruit', [records[0], records[2]]],
      ['tool', [records[1]]],
    ]);
  });
});
