/*
 * Draws the downloads screen in a test router and checks what the user sees and what reaches the
 * file seam: listing, opening, sharing, deleting, gone files, the way back, and how often rows are
 * drawn. Each test first makes its records with `saved`, then shows the screen with
 * `openDownloads` and finds its rows with `rowOf`. The records and `mockPhone` are separate, so a
 * record can outlive its file. Both are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@/test-support/testing-library';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';

import {
  addDownloadRecord,
  downloadRecords,
  reloadDownloadRecordsForTests,
  type DownloadRecord,
} from '../records';
import { AuthStore, setUserInfo } from '@/core/auth';
import { device } from '@/core/device';
import { i18n } from '@/core/i18n';
import { storage } from '@/core/storage';
import { showAlert } from '@/ui/alert';
import * as viewer from '@/document-viewer/open-in-viewer';
import { Text } from '@/ui';
import { savedFiles } from '../files';
import { fakeHandle, layoutWithWebContent } from '@/web/state/__fixtures__/web-content-harness';

import { DownloadsScreen } from '..';
import { FIRST_CHECK_WAIT_MS } from '../screen';
import { ROW_HEIGHT } from '../row';
import * as format from '../format';
import { checkSavedFiles } from '../saved-file-actions';

// The file seam faked: the phone's saved files are entries of `mockPhone` (address to name).
const mockPhone = new Map<string, string>();
// Jest lifts this call above the imports, and its factory may only use outer variables whose names
// start with `mock`. The map is read when a fake is called, not when the factory runs, so it is
// filled in by then.
jest.mock('../files', () => ({
  savedFiles: {
    exists: jest.fn(async (location: string) => mockPhone.has(location)),
    existing: jest.fn(
      async (locations: string[]) =>
        new Set(locations.filter((location) => mockPhone.has(location))),
    ),
    open: jest.fn(async () => 'opened'),
    share: jest.fn(async () => undefined),
    remove: jest.fn(async (location: string) => void mockPhone.delete(location)),
  },
}));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * Months count from 0, so 2 is March. Noon keeps the day at the 14th in any time zone less than
 * twelve hours ahead of UTC.
 */
const DAY = Date.UTC(2026, 2, 14, 12);

/**
 * A type the document viewer does not take, for the tests that must reach `savedFiles.open`.
 */
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * Writes the record, and the file too unless `onPhone` is false, which makes a gone file. The
 * address comes from the name, so files in one test need different names.
 */
function saved(
  name: string,
  size: number,
  at: number,
  onPhone = true,
  type = 'application/pdf',
): DownloadRecord {
  const location = `content://docs/${name}`;
  if (onPhone) mockPhone.set(location, name);
  return addDownloadRecord({ name, size, type, location, sourcePage: 'https://lms/courses/' }, at);
}

/**
 * Pass `lookAnswered: false` to stop before the extra flush, to see the screen while the look at
 * the files is still open.
 */
async function openDownloads(
  route: '/downloads' | '/downloads?from=profile' = '/downloads',
  { lookAnswered = true } = {},
) {
  const result = await renderRouter(
    {
      _layout: layoutWithWebContent(fakeHandle()),
      index: () => <Text>home</Text>,
      'profile/index': () => <Text>profile</Text>,
      'downloads/index': DownloadsScreen,
    },
    { initialUrl: '/' },
  );
  // Pushed over the home page rather than opened first, so that there is a screen below to go back
  // to.
  await act(async () => router.push(route));
  // the look at the files on the phone
  if (lookAnswered) await act(async () => undefined);
  return result;
}

/**
 * Matches a row in its plain form and in its "Delete?" form, but not the parts inside it, such as
 * `downloads-row-name`.
 */
const rows = () => screen.queryAllByTestId(/^downloads-row(-confirm)?$/);
/**
 * Finds a row by a whole text in it: the file's name, or the question "Delete report.pdf?" once it
 * asks. Call it again after a row changes form, since the queries are bound to the element found.
 */
const rowOf = (name: string) => {
  const row = rows().find((element) => within(element).queryByText(name));
  if (!row) throw new Error(`no row for ${name}`);
  return within(row);
};

beforeEach(() => {
  // The order counts: storage is emptied and the account set before the records are reloaded, so
  // that nothing of the test before is read back.
  storage.clearAll();
  // the files are the signed-in account's
  AuthStore.setState({ status: 'signIn', token: 'tok-a' });
  setUserInfo({ id: '10457', email: 'alex@vorn.test' });
  reloadDownloadRecordsForTests();
  mockPhone.clear();
  // Clears the recorded calls but leaves the fakes' answers in place.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Put back here rather than in the Arabic test, so that the language returns even when that test
  // fails halfway.
  await act(() => i18n.changeLanguage('en'));
});

describe('My downloads', () => {
  it('with nothing saved, says how to download', async () => {
    await openDownloads();
    expect(screen.getByTestId('downloads-empty')).toHaveTextContent(/No downloads yet.*course/);
    expect(screen.getByTestId('header-title')).toHaveTextContent('My downloads');
  });

  it('lists the files newest first, each with its size and day, in rows a finger can take', async () => {
    // 86,400,000 ms is one day, hence Mar 13 below.
    saved('older.pdf', 512, DAY - 86_400_000);
    // 3,345,728 bytes divided by 1,048,576 is 3.19, shown as 3.2 MB; the 512 bytes of the other
    // file stay under 1 KB and show as B.
    saved('newer.pdf', 3 * 1024 * 1024 + 200_000, DAY);
    await openDownloads();
    expect(screen.getAllByTestId('downloads-row-name').map((name) => name.props.children)).toEqual([
      'newer.pdf',
      'older.pdf',
    ]);
    expect(rowOf('newer.pdf').getByTestId('downloads-row-details')).toHaveTextContent(
      '3.2 MB · Mar 14, 2026',
    );
    expect(rowOf('older.pdf').getByTestId('downloads-row-details')).toHaveTextContent(
      '512 B · Mar 13, 2026',
    );
    const open = rowOf('newer.pdf').getByTestId('downloads-row-open');
    expect(open.props.accessibilityLabel).toBe('newer.pdf, 3.2 MB, saved Mar 14, 2026');
    expect(ROW_HEIGHT).toBeGreaterThanOrEqual(48);
    expect(rowOf('newer.pdf').getByTestId('downloads-row-share').props.accessibilityLabel).toBe(
      'Share newer.pdf',
    );
  });

  it('a tap opens the file; share hands it to the share sheet', async () => {
    const record = saved('report.docx', 10, DAY, true, DOCX);
    await openDownloads();
    await fireEvent.press(rowOf('report.docx').getByTestId('downloads-row-open'));
    expect(savedFiles.open).toHaveBeenCalledWith(record.location, 'report.docx');
    await fireEvent.press(rowOf('report.docx').getByTestId('downloads-row-share'));
    expect(savedFiles.share).toHaveBeenCalledWith(record.location, 'report.docx');
  });

  it("a PDF opens in the app's own viewer, from where it was saved", async () => {
    // Replaced with a function that does nothing, so the test sees what is handed over without
    // leaving the screen.
    const show = jest.spyOn(viewer, 'openInViewer').mockImplementation(() => undefined);
    const record = saved('report.pdf', 10, DAY);
    await openDownloads();
    await fireEvent.press(rowOf('report.pdf').getByTestId('downloads-row-open'));
    expect(show).toHaveBeenCalledWith({
      kind: 'saved',
      location: record.location,
      name: 'report.pdf',
      size: 10,
    });
    // The file goes to one viewer only: the phone's must not open it as well.
    expect(savedFiles.open).not.toHaveBeenCalled();
    show.mockRestore();
  });

  // Two ways not to open: the call answers "noViewer" without failing, or it rejects. Each has its
  // own message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no app opens it', async () => 'noViewer', 'No app on this phone can open report.docx.'],
    ['opening fails', () => Promise.reject(new Error('gone')), 'report.docx could not be opened.'],
  ])('%s: the user is told', async (_case, answer, message) => {
    saved('report.docx', 10, DAY, true, DOCX);
    jest.mocked(savedFiles.open).mockImplementationOnce(answer as never);
    await openDownloads();
    // The async `act` lets the answer or rejection settle before the alert is looked for.
    await act(async () => fireEvent.press(rowOf('report.docx').getByTestId('downloads-row-open')));
    expect(showAlert).toHaveBeenCalledWith('Error', message);
  });

  it('delete asks first: "Keep" keeps the file, "Yes, delete" deletes it and its record', async () => {
    const record = saved('report.pdf', 10, DAY);
    // One millisecond older is enough to fix the order, and this file must outlast the deletion of
    // the other.
    saved('other.pdf', 10, DAY - 1);
    await openDownloads();

    await fireEvent.press(rowOf('report.pdf').getByTestId('downloads-row-delete'));
    // The row now shows the question in place of the bare name, so it is found by that text.
    expect(rowOf('Delete report.pdf?').getByTestId('downloads-row-keep')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('downloads-row-keep'));
    expect(savedFiles.remove).not.toHaveBeenCalled();

    // Finding the row by its name again also shows that "Keep" brought back the plain form.
    await fireEvent.press(rowOf('report.pdf').getByTestId('downloads-row-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('downloads-row-confirm-delete')));
    expect(savedFiles.remove).toHaveBeenCalledWith(record.location);
    expect(mockPhone.has(record.location)).toBe(false);
    expect(downloadRecords().map((entry) => entry.name)).toEqual(['other.pdf']);
    expect(screen.getAllByTestId('downloads-row-name').map((name) => name.props.children)).toEqual([
      'other.pdf',
    ]);
  });

  it('a file that cannot be deleted keeps its record, and the user is told', async () => {
    saved('report.pdf', 10, DAY);
    // Fails once, for this deletion. The record has to stay, or the file would be left on the
    // phone with nothing in the list leading to it.
    jest.mocked(savedFiles.remove).mockRejectedValueOnce(new Error('read-only'));
    await openDownloads();
    await fireEvent.press(rowOf('report.pdf').getByTestId('downloads-row-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('downloads-row-confirm-delete')));
    expect(showAlert).toHaveBeenCalledWith('Error', 'report.pdf could not be deleted.');
    expect(downloadRecords()).toHaveLength(1);
  });

  it('a file that has gone shows as gone, opens nothing, and its record can be removed', async () => {
    saved('here.pdf', 10, DAY);
    // Only the record is made, so the faked `existing` leaves this address out of its answer.
    saved('gone.pdf', 10, DAY - 1, false);
    await openDownloads();
    const gone = rowOf('gone.pdf');
    expect(gone.getByTestId('downloads-row-gone')).toHaveTextContent('File not found');
    expect(gone.queryByTestId('downloads-row-share')).toBeNull();
    const open = gone.getByTestId('downloads-row-open');
    expect(open.props.accessibilityLabel).toBe('gone.pdf: the file is no longer on this phone');
    // The row can still be pressed; the press just must not reach the file seam.
    await fireEvent.press(open);
    expect(savedFiles.open).not.toHaveBeenCalled();
    expect(rowOf('here.pdf').queryByTestId('downloads-row-gone')).toBeNull();

    await fireEvent.press(gone.getByTestId('downloads-row-delete'));
    await act(async () => fireEvent.press(screen.getByTestId('downloads-row-confirm-delete')));
    expect(downloadRecords().map((entry) => entry.name)).toEqual(['here.pdf']);
  });

  // The home page lies below the downloads screen in all four cases, so a return to the profile
  // can only come from `from=profile` and not from the history.
  it.each`
    route                        | press                   | returnsTo
    ${'/downloads?from=profile'} | ${'the header'}         | ${'/profile'}
    ${'/downloads?from=profile'} | ${"the phone's button"} | ${'/profile'}
    ${'/downloads'}              | ${'the header'}         | ${'/'}
    ${'/downloads'}              | ${"the phone's button"} | ${'/'}
  `('back from $route by $press returns to $returnsTo', async ({ route, press, returnsTo }) => {
    const result = await openDownloads(route);
    expect(result.getPathname()).toBe('/downloads');
    // The test sends `pressIn`, not a full press, to the header's button.
    if (press === 'the header') await fireEvent(screen.getByTestId('header-back'), 'pressIn');
    else await act(() => void device.pressBack());
    await act(async () => undefined);
    expect(result.getPathname()).toBe(returnsTo);
  });

  it('speaks Arabic', async () => {
    // Changed before the screen is drawn, so its first texts are Arabic already.
    await act(() => i18n.changeLanguage('ar'));
    saved('تقرير.pdf', 2048, DAY);
    await openDownloads();
    expect(screen.getByTestId('header-title')).toHaveTextContent('تنزيلاتي');
    expect(rowOf('تقرير.pdf').getByTestId('downloads-row-share')).toHaveTextContent('مشاركة');
    expect(rowOf('تقرير.pdf').getByTestId('downloads-row-delete').props.accessibilityLabel).toBe(
      'حذف تقرير.pdf',
    );
  });
});

describe('My downloads, drawn once', () => {
  it('draws its rows only once the files have been looked at, already showing the gone ones', async () => {
    saved('Here.pdf', 1000, DAY);
    saved('Gone.pdf', 2000, DAY + 1, false);
    // The promise's executor runs at once, so `answer` is the real resolver before the screen asks
    // for anything.
    let answer: () => void = () => undefined;
    const waiting = new Promise<void>((resolve) => (answer = resolve));
    (savedFiles.existing as jest.Mock).mockImplementation(async (locations: string[]) => {
      await waiting;
      return new Set(locations.filter((location) => mockPhone.has(location)));
    });
    await openDownloads('/downloads', { lookAnswered: false });
    // With the look unanswered no row may show, or the gone file would first appear as present and
    // then change.
    expect(rows()).toHaveLength(0);

    await act(async () => answer());
    expect(rows()).toHaveLength(2);
    expect(rowOf('Gone.pdf').queryByTestId('downloads-row-gone')).toBeTruthy();
    // one look per showing, at every file at once
    expect(savedFiles.existing).toHaveBeenCalledTimes(1);
    // Asking file by file would cost a call for each row.
    expect(savedFiles.exists).not.toHaveBeenCalled();
  });

  it('draws a row again only when its file is found gone, and not when a look finds nothing new', async () => {
    // Set before the screen is drawn, so that its wait runs on the fake clock.
    jest.useFakeTimers();
    try {
      // a row formats its size each time it is drawn
      const draws = jest.spyOn(format, 'sizeText');
      // Tells the rows apart by their size alone, so the two files must differ: 1000 is Kept, 2000
      // is Lost.
      const drawsOf = (bytes: number) => draws.mock.calls.filter(([size]) => size === bytes).length;
      saved('Kept.pdf', 1000, DAY);
      const lost = saved('Lost.pdf', 2000, DAY - 1);
      let answer: () => void = () => undefined;
      const look = jest.mocked(savedFiles.existing);
      // Taken before the one-time answer is queued, so the slow look can still give the usual
      // result.
      const firstLook = look.getMockImplementation()!;
      // Only the first look waits. It reads `mockPhone` after `answer` is called, so a file
      // deleted in the meantime is found gone.
      look.mockImplementationOnce(async (locations) => {
        await new Promise<void>((resolve) => (answer = resolve));
        return firstLook(locations);
      });
      await openDownloads();
      // the look is slow: the rows are drawn before it answers
      await act(async () => jest.advanceTimersByTime(FIRST_CHECK_WAIT_MS));
      expect([drawsOf(1000), drawsOf(2000)]).toEqual([1, 1]);

      // Deleted while the look is open: the row was drawn as present and now has to change.
      mockPhone.delete(lost.location);
      await act(async () => answer());
      expect(rowOf('Lost.pdf').getByTestId('downloads-row-gone')).toBeTruthy();
      // Kept stays at one draw, and Lost goes from 1 to 2 for its change to gone.
      expect([drawsOf(1000), drawsOf(2000)]).toEqual([1, 2]);

      // the files looked at again (as each time the screen shows): nothing has changed
      await act(() => checkSavedFiles());
      expect(look).toHaveBeenCalledTimes(2);
      expect(rowOf('Kept.pdf').queryByTestId('downloads-row-gone')).toBeNull();
      // The second look really ran, yet the counts stand still: the same result must not draw any
      // row again.
      expect([drawsOf(1000), drawsOf(2000)]).toEqual([1, 2]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to the next test.
      jest.useRealTimers();
    }
  });

  it('draws its rows all the same when the look is slow', async () => {
    jest.useFakeTimers();
    try {
      saved('Slow.pdf', 1000, DAY);
      // This look never answers, so rows can appear only because the wait ran out.
      (savedFiles.existing as jest.Mock).mockImplementation(() => new Promise(() => undefined));
      await openDownloads('/downloads', { lookAnswered: false });
      expect(rows()).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(FIRST_CHECK_WAIT_MS));
      expect(rows()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
