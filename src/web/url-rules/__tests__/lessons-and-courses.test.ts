import { sandboxOrigin, SITE_HOSTS } from '../../../../sandbox/hosts';

import { isCourseAddress, isLessonAddress } from '../lessons-and-courses';

const LMS = sandboxOrigin(SITE_HOSTS.lms);

describe('isLessonAddress', () => {
  it.each([
    [`${LMS}/courses/journey/course/lesson/`, true],
    [`${LMS}/courses/journey/course/lesson/part/`, true],
    ['tested on the whole text: /courses/a/b/c/?q', true],
    [`${LMS}/courses/journey/course/lesson`, false], // the third segment needs its "/"
    [`${LMS}/courses/journey/course/`, false], // a course page
    [`${LMS}/courses//course/lesson/`, false], // empty segment
    [`${LMS}/my-courses/a/b/c/`, false], // "courses" must be a segment of its own
    [`${LMS}/courses?next=/courses/a/b/c/`, true], // the query counts
    [null, false],
    [undefined, false],
  ])('%s -> %s', (address, expected) => {
    expect(isLessonAddress(address)).toBe(expected);
  });
});

describe('isCourseAddress', () => {
  it.each([
    [`${LMS}/courses/journey/course`, true],
    [`${LMS}/courses/journey/course/`, true],
    [`${LMS}/courses/journey/course//`, false],
    [`${LMS}/courses/journey/course/lesson/`, false], // a lesson page
    [`${LMS}/courses/journey/`, false],
    [`${LMS}/courses/journey/course/?tab=files`, false], // the end is tied: a query spoils it
    [`${LMS}/courses/journey/course/#files`, false],
    [`${LMS}/courses/journey/course?tab=files`, false],
    [`${LMS}/courses/journey/course#files`, false],
    [`${LMS}/old/courses/journey/course`, true], // only the end is tied
    [`${LMS}/my-courses/journey/course`, false],
    [null, false],
  ])('%s -> %s', (address, expected) => {
    expect(isCourseAddress(address)).toBe(expected);
  });
});
