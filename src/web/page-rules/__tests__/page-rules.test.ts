import { matchPageRules, readPageRules, type CompiledRules } from '../compile';
import { boundedProperties } from '../guards';

const ROWS = ['Row', 'Other', 'My Home', 'All Courses'];
const SETTINGS = {
  DASHBOARD_URL: 'https://app.test/home',
  ALL_COURSES_URL: 'https://lms.test/courses',
  AUTH_PROVIDER_DOMAIN: 'id.test',
};

type Rule = { patterns: string[]; properties: Record<string, unknown>; query?: boolean };

function compile(rules: Rule[], settings: Record<string, string | undefined> = SETTINGS) {
  return readPageRules(JSON.stringify({ settings: { version: 't' }, rules }), settings, {
    drawerItems: ROWS,
  });
}

function rulesOf(rules: Rule[], settings?: Record<string, string | undefined>): CompiledRules {
  const result = compile(rules, settings);
  if (!result.ok) throw new Error(result.reason);
  return result.rules;
}

const propertiesFor = (rules: CompiledRules, address: string) => matchPageRules(rules, address);

describe('the matcher', () => {
  const rules = rulesOf([
    { patterns: ['https://lms\\.test/.*'], properties: { header: 'main', chrome: 'courses' } },
    { patterns: ['https://lms\\.test/courses/old/.*'], properties: { header: 'hidden' } },
    { patterns: ['{ALL_COURSES_URL}/?'], properties: { drawerItem: 'All Courses' } },
    { patterns: ['{DASHBOARD_URL}'], properties: { drawerItem: 'My Home' } },
    { query: true, patterns: ['.*[?&]print=1.*'], properties: { header: 'hidden' } },
    { patterns: ['{MY_COURSES_URL}'], properties: { lesson: true } },
  ]);

  it.each`
    case                                          | address                                   | header           | chrome       | drawerItem
    ${'no rule: the defaults'}                    | ${'https://other.test/page'}              | ${'alternative'} | ${'none'}    | ${null}
    ${'one rule'}                                 | ${'https://lms.test/catalogue'}           | ${'main'}        | ${'courses'} | ${null}
    ${'a later rule overrides one property'}      | ${'https://lms.test/courses/old/a'}       | ${'hidden'}      | ${'courses'} | ${null}
    ${'anchored at the start'}                    | ${'https://evil.test/https://lms.test/x'} | ${'alternative'} | ${'none'}    | ${null}
    ${'anchored at the end'}                      | ${'https://app.test/home/more'}           | ${'alternative'} | ${'none'}    | ${null}
    ${'a placeholder'}                            | ${'https://app.test/home'}                | ${'alternative'} | ${'none'}    | ${'My Home'}
    ${'query and fragment unseen by default'}     | ${'https://app.test/home?tab=1#top'}      | ${'alternative'} | ${'none'}    | ${'My Home'}
    ${'a final "/" is part of the text'}          | ${'https://app.test/home/'}               | ${'alternative'} | ${'none'}    | ${null}
    ${'"/?" takes either'}                        | ${'https://lms.test/courses/'}            | ${'main'}        | ${'courses'} | ${'All Courses'}
    ${'a query rule sees the query'}              | ${'https://lms.test/courses?print=1'}     | ${'hidden'}      | ${'courses'} | ${'All Courses'}
    ${'the parsed form: host case, default port'} | ${'https://LMS.test:443/courses'}         | ${'main'}        | ${'courses'} | ${'All Courses'}
  `('$case', ({ address, header, chrome, drawerItem }) => {
    expect(propertiesFor(rules, address)).toMatchObject({ header, chrome, drawerItem });
  });

  it('leaves out a pattern whose setting is absent or empty: it matches nothing', () => {
    expect(rules.rules[5].sources).toEqual([]);
    const empty = rulesOf([{ patterns: ['{DASHBOARD_URL}.*'], properties: { header: 'main' } }], {
      DASHBOARD_URL: '',
    });
    expect(propertiesFor(empty, 'https://app.test/home').header).toBe('alternative');
  });

  it('merges the scripts one by one, and keeps what no rule says', () => {
    const scripts = rulesOf([
      { patterns: ['.*'], properties: { scripts: { fileButtons: true } } },
      { patterns: ['https://id\\.test/.*'], properties: { scripts: { tokenPoll: false } } },
    ]);
    expect(propertiesFor(scripts, 'https://id.test/login').scripts).toEqual({
      removeHeaders: true,
      tokenPoll: false,
      fileButtons: true,
    });
  });

  it('fills a setting as the pages report it: lower-case host, no ":443", no final "/"', () => {
    const rules = rulesOf([{ patterns: ['{DASHBOARD_URL}'], properties: { header: 'main' } }], {
      DASHBOARD_URL: 'https://APP.test:443/',
    });
    expect(propertiesFor(rules, 'https://app.test/').header).toBe('main');
    expect(propertiesFor(rules, 'https://app.test/x').header).toBe('alternative');
  });

  it('keeps a setting holding pattern characters as plain text', () => {
    const rules = rulesOf([{ patterns: ['{DASHBOARD_URL}'], properties: { header: 'main' } }], {
      DASHBOARD_URL: 'https://app.test/a.b(c)*',
    });
    expect(propertiesFor(rules, 'https://app.test/a.b(c)*').header).toBe('main');
    expect(propertiesFor(rules, 'https://app.test/aXb(c)').header).toBe('alternative');
  });

  // Where two rows name one page, a rule can select both.
  it('selects several rows from one rule', () => {
    const rules = rulesOf([{ patterns: ['.*'], properties: { drawerItem: ['Row', 'Other'] } }]);
    expect(propertiesFor(rules, 'https://x.test/').drawerItem).toEqual(['Row', 'Other']);
  });
});

describe('a document', () => {
  it('keeps and ignores what it does not know', () => {
    const result = readPageRules(
      JSON.stringify({
        settings: { version: '9', publishedBy: 'platform' },
        rules: [{ patterns: ['.*'], note: 'new', properties: { header: 'main', haptics: 'on' } }],
        comments: ['from a newer platform'],
      }),
      SETTINGS,
      { drawerItems: ROWS },
    );
    expect(result.ok).toBe(true);
    if (result.ok) expect(result.rules.rules[0].properties).toEqual({ header: 'main' });
  });

  it.each<[string, string, RegExp]>([
    ['not JSON', '{"rules": [', /not valid JSON/],
    ['no object', 'null', /\(document\): expected object, received null/],
    [
      'an empty list of drawer rows',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { drawerItem: [] } }],
      }),
      /rules\.0\.properties\.drawerItem/,
    ],
    [
      'a pattern over 1000 characters',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['a'.repeat(1001)], properties: {} }],
      }),
      /rules\.0\.patterns\.0: too long/,
    ],
    [
      'over 2000 rules',
      JSON.stringify({
        settings: { version: '1' },
        rules: Array.from({ length: 2001 }, () => ({ patterns: ['.*'], properties: {} })),
      }),
      /rules: too big/,
    ],
    ['no version', JSON.stringify({ settings: {}, rules: [] }), /settings\.version/],
    ['rules not a list', JSON.stringify({ settings: { version: '1' }, rules: {} }), /rules/],
    [
      'an unknown header',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { header: 'big' } }],
      }),
      /rules\.0\.properties\.header/,
    ],
    [
      'an unknown chrome branch',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { chrome: 'all' } }],
      }),
      /rules\.0\.properties\.chrome/,
    ],
    [
      'an unknown presentation',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { presentation: 'tab' } }],
      }),
      /presentation/,
    ],
    [
      'a script switch that is no boolean',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { scripts: { tokenPoll: 'no' } } }],
      }),
      /scripts\.tokenPoll/,
    ],
    [
      'a pattern that does not compile',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['(unclosed'], properties: {} }],
      }),
      /rules\.0\.patterns: "\(unclosed" does not compile/,
    ],
    [
      'an unknown setting',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['{SECRET_URL}'], properties: {} }],
      }),
      /no setting named \{SECRET_URL\}/,
    ],
    [
      'an unknown drawer row',
      JSON.stringify({
        settings: { version: '1' },
        rules: [{ patterns: ['.*'], properties: { drawerItem: 'Shop' } }],
      }),
      /no drawer row "Shop"/,
    ],
    [
      'a rule without patterns',
      JSON.stringify({ settings: { version: '1' }, rules: [{ patterns: [], properties: {} }] }),
      /rules\.0\.patterns/,
    ],
  ])('is refused whole with %s', (_case, text, reason) => {
    const result = readPageRules(text, SETTINGS, { drawerItems: ROWS });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).toMatch(reason);
  });
});

describe("the app's bounds", () => {
  const guard = {
    configuration: { ...SETTINGS, COMMUNITY: 'https://community.elsewhere.test/feed' },
    serviceDomain: 'test',
  };
  const greedy = rulesOf([
    {
      patterns: ['.*'],
      properties: { header: 'main', drawerItem: 'My Home', lesson: true, presentation: 'view' },
    },
  ]);
  const bounded = (address: string) =>
    boundedProperties(address, propertiesFor(greedy, address), {
      ...guard,
      serviceDomain: 'vorn.test',
    });

  it('makes no foreign host a platform page', () => {
    expect(bounded('https://evil.example/home')).toMatchObject({
      header: 'alternative',
      drawerItem: null,
      lesson: false,
    });
    // Plain http on the platform's own domain is no platform page either.
    expect(bounded('http://app.vorn.test/home').header).toBe('alternative');
  });

  it("keeps the platform's pages, also those hosted outside its domain", () => {
    expect(bounded('https://app.vorn.test/home')).toMatchObject({ header: 'main', lesson: true });
    expect(bounded('https://community.elsewhere.test/feed').header).toBe('main');
  });

  it("keeps the identity provider's pages in the view, without header", () => {
    const toBrowser = rulesOf([
      { patterns: ['.*'], properties: { header: 'main', presentation: 'browser', lesson: true } },
    ]);
    const address = 'https://id.test/authorize?client_id=x';
    expect(boundedProperties(address, propertiesFor(toBrowser, address), guard)).toMatchObject({
      header: 'hidden',
      presentation: 'view',
      lesson: false,
      drawerItem: null,
    });
  });
});
