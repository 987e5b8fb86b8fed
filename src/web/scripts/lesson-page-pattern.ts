/**
 * The lesson-page rule: the segment "courses" with a "/" before and after it, followed directly by
 * three or more segments, each of one or more characters other than "/" and each followed by "/".
 * The text may go on after them; the test runs on the whole address, query included.
 *
 * This is the one home of the rule. The app's URL rules and the header-removal script that runs
 * inside the page both build their test from this source text, so the two never drift apart.
 * The source uses nothing beyond ES5 regular expressions, as the page's engine may be old.
 */
export const LESSON_PAGE_PATTERN_SOURCE = '/courses/(?:[^/]+/){3,}';

export const LESSON_PAGE_PATTERN = new RegExp(LESSON_PAGE_PATTERN_SOURCE);
