/*
 * Pins down the rules that decide what the PDF viewer takes: which link addresses, which saved
 * files by name and type, and which sizes. It also covers the name shown for a linked document.
 * The checks are pure functions run over tables, with addresses built from the sandbox's hosts and
 * the configured library address.
 */
import { CONFIGURATION } from '@/core/config';

import { LOOKALIKE_HOSTS, SANDBOX_PORT, SITE_HOSTS, sandboxOrigin } from '../../../sandbox/hosts';
import {
  documentNameOf,
  fitsViewer,
  isViewerFile,
  isViewerLink,
  MAX_VIEWER_BYTES,
} from '../opens-in-viewer';

/**
 * The configured address of the library's downloads, as distinct from the library site's origin
 * below: the same PDF name is judged differently under the two.
 */
const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;
const LIBRARY_ORIGIN = sandboxOrigin(SITE_HOSTS.library);
const LMS = sandboxOrigin(SITE_HOSTS.lms);

describe('which links the view is about to load go to the viewer', () => {
  // The path decides, not the whole address: a query or fragment after ".pdf" does no harm, while
  // ".pdf" inside a query does not count. Scheme, host and port must all match a platform site, so
  // the right host on the next port is refused.
  it.each([
    ['a PDF on a platform site', `${LIBRARY_ORIGIN}/documents/syllabus.pdf`, true],
    ['a PDF name in capitals', `${LMS}/media/Slides.PDF`, true],
    ['a PDF with a query', `${LMS}/media/slides.pdf?version=3`, true],
    ['a PDF with a fragment', `${LMS}/media/slides.pdf#page=4`, true],
    // a library file is downloaded as before; its "Open" comes to the viewer
    ['a resource-library file', `${LIBRARY}/files/checklist.pdf`, false],
    ['a library PDF with a query (the view would load it)', `${LIBRARY}/files/a.pdf?v=2`, true],
    ['".pdf" only in the query', `${LMS}/media/viewer?file=slides.pdf`, false],
    ['a page', `${LMS}/courses/a/b/`, false],
    ['another type', `${LMS}/media/slides.pptx`, false],
    ['plain http', `${LMS}/media/a.pdf`.replace('https:', 'http:'), false],
    ['another site', `${sandboxOrigin(LOOKALIKE_HOSTS.foreign)}/media/a.pdf`, false],
    ['a look-alike host', `${sandboxOrigin(LOOKALIKE_HOSTS.suffix)}/a.pdf`, false],
    [
      'a platform host on another port',
      `${sandboxOrigin(SITE_HOSTS.lms, SANDBOX_PORT + 1)}/a.pdf`,
      false,
    ],
    ['a blob address', `blob:${LMS}/1234.pdf`, false],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', false],
    ['no address at all', 'slides.pdf', false],
  ])('%s', (_case, address, expected) => {
    expect(isViewerLink(address)).toBe(expected);
  });
});

describe('which saved files open in the viewer', () => {
  // A known type outranks the name, except for the general application/octet-stream, where the
  // name's ending decides as it does when no type is known. Case and type parameters make no
  // difference.
  it.each([
    ['a PDF by its type', 'report', 'application/pdf', true],
    ['a type with parameters', 'report', 'Application/PDF; charset=binary', true],
    ['a PDF name saved as bytes', 'Report.Pdf', 'application/octet-stream', true],
    ['a PDF by its name when no type is known', 'report.pdf', undefined, true],
    ['a spreadsheet', 'sheet.xlsx', 'application/vnd.ms-excel', false],
    ['bytes under another name', 'notes.txt', 'application/octet-stream', false],
    // the type is what the file opens as: a name alone does not make a PDF of an image
    ['a PDF name with another type', 'scan.pdf', 'image/png', false],
    ['".pdf" inside the name', 'report.pdf.zip', undefined, false],
  ])('%s', (_case, name, type, expected) => {
    expect(isViewerFile(name, type)).toBe(expected);
  });
});

describe('size limit', () => {
  // The limit itself still fits. An unknown size, null or undefined, passes because it is no
  // evidence against the file, while a negative one is refused.
  it.each([
    [0, true],
    [MAX_VIEWER_BYTES, true],
    [MAX_VIEWER_BYTES + 1, false],
    [-1, false],
    [null, true],
    [undefined, true],
  ])('%s bytes fit: %s', (size, expected) => {
    expect(fitsViewer(size)).toBe(expected);
  });

  it('takes the 10 MB documents of a course with room to spare', () => {
    // A lower bound and not the exact value, so the limit may be raised without touching this
    // test.
    expect(MAX_VIEWER_BYTES).toBeGreaterThanOrEqual(10 * 1024 * 1024);
  });
});

describe('the name a linked document shows under', () => {
  // The last path segment is decoded and stripped of slashes: "a%2F..%2Fb.pdf" decodes to
  // "a/../b.pdf" and ends as "a..b.pdf", which can no longer act as a path. A broken escape, on
  // which decodeURIComponent throws, leaves the name as it was, and an empty segment gives
  // "document.pdf".
  it.each([
    [`${LMS}/media/Course%20syllabus.pdf?v=1`, 'Course syllabus.pdf'],
    [`${LMS}/media/a%2F..%2Fb.pdf`, 'a..b.pdf'],
    [`${LMS}/media/bad%E0%A4%A.pdf`, 'bad%E0%A4%A.pdf'],
    [`${LMS}/media/`, 'document.pdf'],
  ])('%s', (address, name) => {
    expect(documentNameOf(address)).toBe(name);
  });
});
