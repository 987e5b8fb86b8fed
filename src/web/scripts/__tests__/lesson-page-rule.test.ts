import { compileBundledRules, matchPageRules } from '@/web/page-rules';

import { buildRemoveHeadersScript } from '../remove-headers';
import { FakePage } from '../__fixtures__/fake-page';

const COURSES = 'https://lms.example/courses';

// [address, is a lesson page]
const ADDRESSES: [string, boolean][] = [
  [`${COURSES}/hr-basics/module-1/lesson-2/`, true],
  [`${COURSES}/hr-basics/module-1/lesson-2/extra/`, true],
  [`${COURSES}/hr-basics/module-1/lesson-2/?tab=notes`, true],
  [`${COURSES}/a/b/c/`, true],
  [`${COURSES}/hr-basics/module-1/lesson-2`, false],
  [`${COURSES}/hr-basics/module-1/`, false],
  [`${COURSES}/hr-basics/`, false],
  [COURSES, false],
  [`${COURSES}//module-1/lesson-2/`, false],
  [`${COURSES}/a//b/c/`, false],
  // the segment must be exactly "courses", with "/" on both sides
  ['https://lms.example/mycourses/a/b/c/', false],
  ['https://lms.example/courses-old/a/b/c/', false],
  // the test runs on the whole text, query included
  ['https://lms.example/page?next=/courses/a/b/c/', true],
  ['https://app.example/home/courses/a/b/c/', true],
  ['', false],
];

describe('the lesson-page rule of the bundled page rules', () => {
  const rules = compileBundledRules({ ALL_COURSES_URL: COURSES });
  it.each(ADDRESSES)('%s → %s', (address, lesson) => {
    expect(matchPageRules(rules, address).lesson).toBe(lesson);
  });

  // The header-removal script sizes the learning content on lesson pages only; it must apply
  // the same rule as the app, from the same rules.
  it.each(ADDRESSES.filter(([address]) => address.startsWith(COURSES)))(
    'inside the header-removal script: %s → %s',
    (address, lesson) => {
      const page = new FakePage({ href: address });
      page.run(buildRemoveHeadersScript({ ALL_COURSES_URL: COURSES }));
      expect(page.lookups.includes('querySelector(div.learning-content-container)')).toBe(lesson);
    },
  );
});
