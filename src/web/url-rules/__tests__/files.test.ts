import { CONFIGURATION } from '@/core/config';
import { compileBundledRules, matchPageRules } from '@/web/page-rules';

import { LOOKALIKE_HOSTS, sandboxOrigin, SITE_HOSTS } from '../../../../sandbox/hosts';

import { mentionsToken } from '../address';
import {
  fileRequestAddress,
  hasFileButtons,
  isBlobAddress,
  isPdfAddress,
  presentationFor,
  resourceLibraryFileName,
} from '../files';

const APP = SITE_HOSTS.app;
const LMS = sandboxOrigin(SITE_HOSTS.lms);
const FOREIGN = LOOKALIKE_HOSTS.foreign;

const LIBRARY = CONFIGURATION.RESOURCE_LIBRARY_URL as string;

describe('a resource-library file opens as a download, and its name', () => {
  it.each([
    ['a library file', `${LIBRARY}/files/salary.pdf`, 'salary.pdf'],
    [
      'a deeper file with dots',
      `${LIBRARY}/a/b/employee-handbook.v2.docx`,
      'employee-handbook.v2.docx',
    ],
    ['a page without a dot', `${LIBRARY}/hr-toolkit`, null],
    ['a file with a query', `${LIBRARY}/files/salary.pdf?version=2`, null],
    ['a file with a fragment', `${LIBRARY}/files/salary.pdf#p2`, null],
    ['an extension with other characters', `${LIBRARY}/files/notes.tar-gz`, null],
    ['a file elsewhere', `${sandboxOrigin(FOREIGN)}/resources/files/a.pdf`, null],
  ])('%s', (_case, address, name) => {
    expect(presentationFor(address) === 'download').toBe(name !== null);
    if (name !== null) expect(resourceLibraryFileName(address)).toBe(name);
  });

  it('is never true without a configured library', () => {
    const rules = compileBundledRules({ ...CONFIGURATION, RESOURCE_LIBRARY_URL: '' });
    expect(matchPageRules(rules, `${LIBRARY}/files/a.pdf`).presentation).toBe('view');
  });
});

describe('fileRequestAddress', () => {
  const API_URL = sandboxOrigin(SITE_HOSTS.api);
  it.each([
    {
      name: 'a course file',
      address: `${LMS}/courses/a/b/`,
      fileId: 'f',
      journeyId: 'j',
      requested: `${API_URL}/lms/api/v1/file?journeyId=j&fileId=f`,
    },
    {
      name: 'absent ids go empty',
      address: `${LMS}/courses/a/b/`,
      fileId: null,
      journeyId: undefined,
      requested: `${API_URL}/lms/api/v1/file?journeyId=&fileId=`,
    },
    {
      name: 'ids are percent-encoded',
      address: `${LMS}/courses/a/`,
      fileId: 'f&x=1',
      journeyId: 'j#',
      requested: `${API_URL}/lms/api/v1/file?journeyId=j%23&fileId=f%26x%3D1`,
    },
    {
      name: 'any other address is fetched itself',
      address: `${LIBRARY}/files/a.pdf`,
      fileId: 'f',
      journeyId: 'j',
      requested: `${LIBRARY}/files/a.pdf`,
    },
  ])('$name', ({ address, fileId, journeyId, requested }) => {
    expect(fileRequestAddress(address, fileId, journeyId, API_URL)).toBe(requested);
  });
});

describe('the rules of single words in an address', () => {
  it.each([
    ['a blob address', isBlobAddress, `blob:${LMS}/1234`, true],
    ['a page is no blob', isBlobAddress, `${LMS}/blob`, false],
    ['a course page has file buttons', hasFileButtons, `${LMS}/courses/a/b/`, true],
    ['a learning page has file buttons', hasFileButtons, `${LMS}/lms-library/x`, true],
    ['the dashboard has none', hasFileButtons, sandboxOrigin(APP), false],
    ['a pdf address', isPdfAddress, `${LIBRARY}/a.pdf`, true],
    ['".pdf" in exact case only', isPdfAddress, `${LIBRARY}/a.PDF`, false],
    ['".pdf" at the end only', isPdfAddress, `${LIBRARY}/a.pdf?x=1`, false],
    ['a token in the fragment', mentionsToken, `${sandboxOrigin(APP)}/#access_token=x`, true],
    ['no token', mentionsToken, `${sandboxOrigin(APP)}/home`, false],
  ])('%s', (_case, rule, address, expected) => {
    expect(rule(address)).toBe(expected);
  });
});
