/*
 * Drives the rendered strip through the same begin, report and end calls that a real download
 * makes, then reads the rows back by test id. The list of downloads lives outside the component,
 * so it outlasts a test and has to be emptied after each one.
 */
import { act, fireEvent, render, screen, within } from '@/test-support/testing-library';

import {
  activeDownloads,
  beginDownload,
  endDownload,
  PROGRESS_INTERVAL_MS,
  reportProgress,
} from '../under-way';
import { DownloadStrip, VISIBLE_DOWNLOADS } from '../strip';

const started: number[] = [];
async function start(name: string) {
  let entry: ReturnType<typeof beginDownload> = null;
  await act(() => {
    // The key joins address and name, so starting the same name twice in one test gives null and
    // throws below.
    entry = beginDownload(`https://library.example/${name}\n${name}`, name);
  });
  if (!entry) throw new Error(`${name} was running already`);
  // TypeScript does not follow the assignment made inside the callback and still takes entry for
  // null, hence the casts.
  started.push((entry as { id: number }).id);
  return entry as { id: number; signal: AbortSignal };
}

const rows = () =>
  screen.queryAllByTestId('download-strip-item').map((row) => ({
    name: within(row).getByTestId('download-strip-name').props.children,
    percent: within(row).getByTestId('download-strip-percent').props.children,
    sweeping: within(row).queryByTestId('progress-bar-sweep') !== null,
  }));

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // splice empties the list as it hands over the ids. Some were already ended by their test, so
  // ending an id twice must do no harm.
  await act(() => started.splice(0).forEach(endDownload));
  jest.useRealTimers();
});

describe('the download strip', () => {
  it('shows nothing while nothing downloads', async () => {
    await render(<DownloadStrip />);
    expect(screen.queryByTestId('download-strip')).toBeNull();
  });

  it('shows each file with its percent, or a sweeping bar while the size is unknown', async () => {
    await render(<DownloadStrip />);
    const { id } = await start('workbook.pdf');
    expect(rows()).toEqual([{ name: 'workbook.pdf', percent: 'Downloading…', sweeping: true }]);
    await act(() => reportProgress(id, 2_500, 10_000));
    expect(rows()).toEqual([{ name: 'workbook.pdf', percent: '25%', sweeping: false }]);
    await act(() => {
      // A full interval passes first, so the second report is not held back as too soon.
      jest.advanceTimersByTime(PROGRESS_INTERVAL_MS);
      reportProgress(id, 9_999, 10_000);
    });
    // 9,999 of 10,000 is 99.99%, shown rounded down: 100% must not appear before the end.
    expect(rows()[0].percent).toBe('99%');
    await act(() => endDownload(id));
    expect(screen.queryByTestId('download-strip')).toBeNull();
  });

  it(`lists the newest first, ${VISIBLE_DOWNLOADS} at most, and counts the rest`, async () => {
    await render(<DownloadStrip />);
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf']) await start(name);
    expect(rows().map((row) => row.name)).toEqual(['e.pdf', 'd.pdf', 'c.pdf']);
    expect(screen.getByTestId('download-strip-more').props.children).toBe('2 more downloading');
  });

  it('"Cancel" ends that download only', async () => {
    await render(<DownloadStrip />);
    const first = await start('a.pdf');
    const second = await start('b.pdf');
    // Newest comes first, so index 1 is a.pdf, the older download.
    await fireEvent.press(screen.getAllByTestId('download-strip-cancel')[1]);
    expect(first.signal.aborted).toBe(true);
    expect(second.signal.aborted).toBe(false);
    expect(rows().map((row) => row.name)).toEqual(['b.pdf']);
    expect(activeDownloads().map((entry) => entry.fileName)).toEqual(['b.pdf']);
  });
});
