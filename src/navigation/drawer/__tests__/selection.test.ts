import { matchPageRules, readPageRules, type CompiledRules } from '@/web/page-rules';

import { drawerContentInsets } from '../insets';
import type { MenuItem } from '../menu-item';

const row = (fullUrl: string | undefined, matchUrls?: string[]): MenuItem => ({
  label: 'Row',
  group: '',
  'full-url': fullUrl,
  'match-urls': matchUrls,
});

/**
 * Puts in force the rule the drawer's rows are written as: the row's address, by a setting, seen
 * with the query when the address has one.
 */
function ruleForRow(fullUrl: string | undefined, matchUrls: readonly string[] = []): CompiledRules {
  const rule = (address: string | undefined, query: boolean, setting: string) => ({
    query,
    patterns: [`{${setting}}`],
    properties: { drawerItem: 'Row' },
  });
  const settings = { SUPPORT_URL: fullUrl, EVENTS_URL: matchUrls[0] };
  const result = readPageRules(
    JSON.stringify({
      settings: { version: 'rows' },
      rules: [
        rule(fullUrl, fullUrl?.includes('?') ?? false, 'SUPPORT_URL'),
        ...(matchUrls.length ? [rule(matchUrls[0], true, 'EVENTS_URL')] : []),
      ],
    }),
    settings,
    { drawerItems: ['Row'] },
  );
  if (!result.ok) throw new Error(result.reason);
  return result.rules;
}

/** Whether the rules written for the row select it on the page (the app's bounds aside). */
function isMenuItemSelected(item: MenuItem, currentUrl: string): boolean {
  return (
    matchPageRules(ruleForRow(item['full-url'], item['match-urls']), currentUrl).drawerItem ===
    'Row'
  );
}

describe('selection of a drawer row', () => {
  it.each`
    fullUrl                             | currentUrl                              | selected
    ${'https://lms.test/courses'}       | ${'https://lms.test/courses'}           | ${true}
    ${'https://lms.test/courses'}       | ${'https://lms.test/courses?page=2'}    | ${true}
    ${'https://lms.test/courses'}       | ${'https://lms.test/courses#top'}       | ${true}
    ${'https://lms.test/courses'}       | ${'https://lms.test/courses/'}          | ${false}
    ${'https://lms.test/courses'}       | ${'https://lms.test/courses/a/b/'}      | ${false}
    ${'https://lms.test/courses'}       | ${'https://other.test/courses'}         | ${false}
    ${'https://LMS.test:443/courses'}   | ${'https://lms.test/courses'}           | ${true}
    ${'https://app.test'}               | ${'https://app.test/'}                  | ${true}
    ${'https://app.test'}               | ${'https://app.test/?tab=1'}            | ${true}
    ${'https://app.test'}               | ${'https://app.test/home'}              | ${false}
    ${'https://help.test/help?lang=en'} | ${'https://help.test/help?lang=en'}     | ${true}
    ${'https://help.test/help?lang=en'} | ${'https://help.test/help'}             | ${false}
    ${'https://help.test/help?lang=en'} | ${'https://help.test/help?lang=en&x=1'} | ${false}
    ${'https://help.test/help?lang=en'} | ${'https://help.test/help?lang=en#faq'} | ${false}
    ${'https://HELP.test/help?lang=en'} | ${'https://help.test/help?lang=en'}     | ${true}
  `('"$fullUrl" on "$currentUrl": $selected', ({ fullUrl, currentUrl, selected }) => {
    expect(isMenuItemSelected(row(fullUrl), currentUrl)).toBe(selected);
  });

  it('is selected on any of its further addresses, compared whole', () => {
    const item = row('https://lms.test/catalogue', ['https://lms.test/courses?sort=new']);
    expect(isMenuItemSelected(item, 'https://lms.test/courses?sort=new')).toBe(true);
    expect(isMenuItemSelected(item, 'https://lms.test/courses')).toBe(false);
  });

  it('is never selected without an address of its own, unless a further address matches', () => {
    expect(isMenuItemSelected(row(undefined), 'https://app.test/')).toBe(false);
    expect(isMenuItemSelected(row(''), 'https://app.test/')).toBe(false);
    expect(isMenuItemSelected(row(undefined, ['https://app.test/']), 'https://app.test/')).toBe(
      true,
    );
  });
});

describe('the drawer content insets', () => {
  it.each`
    model              | top
    ${'iPhone 7'}      | ${40}
    ${'iPhone X'}      | ${40}
    ${'iPhone 13'}     | ${40}
    ${'iPhone 13 Pro'} | ${20}
    ${'iPhone 14'}     | ${20}
    ${'iphone 8'}      | ${20}
    ${'Pixel 8'}       | ${20}
    ${null}            | ${20}
  `('$model: $top at the top', ({ model, top }) => {
    expect(drawerContentInsets(model)).toEqual({
      paddingTop: top,
      paddingBottom: 0,
      paddingStart: 16,
      paddingEnd: 16,
    });
  });
});
