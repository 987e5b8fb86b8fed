/** The addresses of the learning platform's lessons and courses. */
import { pagePropertiesFor } from '../page-rules';

/**
 * A lesson's address, as the page rules say ("lesson"; today's rule: the segment "courses"
 * followed directly by three or more segments, each followed by "/", tested on the whole text).
 */
export function isLessonAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return pagePropertiesFor(address).lesson;
}

// A query or fragment is never part of a segment, so an address that ends in one is no course's.
const COURSE_ADDRESS = /\/courses\/[^/?#]+\/[^/?#]+\/?$/;

/**
 * A course's address: the text ends with "/courses/<segment>/<segment>" and an optional "/".
 * Only the end is tied, so a query or fragment at the end makes it false.
 */
export function isCourseAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string') return false;
  return COURSE_ADDRESS.test(address);
}
