/*
 * Renders the viewer screen inside a small router and plays the viewer page's side of the
 * conversation through a fake web view. A test opens a document from the home route, posts page
 * events such as "ready" and "opened" as JSON messages, and reads the screen's answers back out of
 * the scripts injected into the web view. File access is mocked, so what is under test is the
 * order of the exchange and what the user sees at each stage. Storage, the fake web views and the
 * mocks' call records are shared between tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@/test-support/testing-library';
import { router } from 'expo-router';
import { renderRouter } from '@/test-support/router';

import { storage } from '@/core/storage';
import { Text } from '@/ui';
import { savedFiles } from '@/downloads/files';
import { fakeHandle, layoutWithWebContent } from '@/web/state/__fixtures__/web-content-harness';
import { fakeWebViews } from '@/web/test-support/fake-web-view';

import { DocumentScreen } from '../document-screen';
import { openInViewer } from '../open-in-viewer';
import { MAX_VIEWER_BYTES } from '../opens-in-viewer';
import { VIEWER_BASE_URL } from '../pdf-frame';

// The four bytes are the ASCII text "%PDF", enough for the hand-over because the fake page parses
// nothing. The default answers are passed to jest.fn itself, so clearAllMocks, which forgets calls
// but keeps implementations, leaves them in place.
jest.mock('@/downloads/files', () => ({
  savedFiles: {
    exists: jest.fn(async () => true),
    read: jest.fn(async () => new Uint8Array([37, 80, 68, 70])),
    share: jest.fn(async () => undefined),
    shareBytes: jest.fn(async () => undefined),
  },
}));

/**
 * Has no size, so the limit check lets it through; the size test below adds one.
 */
const SAVED = { kind: 'saved', location: 'content://docs/report.pdf', name: 'report.pdf' } as const;

/**
 * Starts on the home route and opens the document from there, so that Back has a screen to return
 * to.
 */
async function show(source: Parameters<typeof openInViewer>[0] = SAVED) {
  await renderRouter(
    {
      _layout: layoutWithWebContent(fakeHandle()),
      index: () => <Text>home</Text>,
      'document/index': DocumentScreen,
    },
    { initialUrl: '/' },
  );
  await act(async () => openInViewer(source));
  // An empty act gives the promises started by the opening, such as the load of the bytes, a turn
  // to settle before the test looks at the screen.
  await act(async () => undefined);
}

/** The page posts an event, as the viewer page does. */
async function post(event: object) {
  // Sent with the viewer's own base address as the sender, the address the real page is loaded
  // under.
  await act(async () => fakeWebViews().current().message(JSON.stringify(event), VIEWER_BASE_URL));
}

/** The commands sent into the page, read back from the injected scripts. */
const commands = () =>
  fakeWebViews()
    .current()
    .injectJavaScript.mock.calls.map(([script]: [string]) =>
      JSON.parse(JSON.parse(/receive\((.*)\);true;$/.exec(script)![1])),
    );

beforeEach(() => {
  storage.clearAll();
  fakeWebViews().reset();
  jest.clearAllMocks();
});

describe('the document viewer screen', () => {
  it('hands the saved file to the page once it is ready, then shows the page and the count', async () => {
    await show();
    expect(screen.getByTestId('header-title')).toHaveTextContent('report.pdf');
    // The bytes are already loaded here, but nothing may be sent before the page says it is ready,
    // since no script there could take it yet.
    expect(commands()).toEqual([]);
    await post({ type: 'ready' });
    // Four bytes make one whole triple and one byte over: "%PD" becomes "JVBE" and "F" becomes
    // "Rg==". They fit in one chunk, so a single "chunk" comes before "open".
    expect(commands()).toEqual([{ type: 'chunk', data: 'JVBERg==' }, { type: 'open' }]);
    // Sending the document is not the end of loading: the cover stays until the page answers with
    // "opened".
    expect(screen.getByTestId('document-viewer-loading')).toBeTruthy();

    await post({ type: 'opened', pageCount: 12 });
    expect(screen.queryByTestId('document-viewer-loading')).toBeNull();
    expect(screen.getByTestId('document-viewer-page')).toHaveTextContent('Page 1 of 12');
    // a saved file offers Share, not Save
    expect(screen.queryByTestId('document-viewer-save')).toBeNull();
    await fireEvent.press(screen.getByTestId('document-viewer-share'));
    expect(savedFiles.share).toHaveBeenCalledWith(SAVED.location, 'report.pdf');

    await post({ type: 'page', page: 7 });
    expect(screen.getByTestId('document-viewer-page')).toHaveTextContent('Page 7 of 12');
  });

  it('goes to a page within the document only', async () => {
    await show();
    await post({ type: 'ready' });
    await post({ type: 'opened', pageCount: 12 });
    await fireEvent.press(screen.getByTestId('document-viewer-page'));
    // With 12 pages, 0 and 13 are out of range and "x" becomes NaN, so the field stays open for
    // the next entry. Only 5 is sent, and that closes the field.
    for (const typed of ['0', '13', 'x', '5']) {
      await fireEvent.changeText(screen.getByTestId('document-viewer-page-input'), typed);
      await fireEvent.press(screen.getByTestId('document-viewer-page-go'));
    }
    expect(commands().filter((c: { type: string }) => c.type === 'goTo')).toEqual([
      { type: 'goTo', page: 5 },
    ]);
    expect(screen.queryByTestId('document-viewer-page-input')).toBeNull();
  });

  it('searches: a new query first, then next and previous; says when nothing is found', async () => {
    await show();
    await post({ type: 'ready' });
    await post({ type: 'opened', pageCount: 12 });
    await fireEvent.press(screen.getByTestId('document-viewer-search-toggle'));
    await fireEvent.changeText(screen.getByTestId('document-viewer-search-input'), 'policy');
    await fireEvent.press(screen.getByTestId('document-viewer-search-next'));
    // The result carries the page of the match, so the page label must move to 4 without a
    // separate "page" event.
    await post({ type: 'searchResult', query: 'policy', index: 1, total: 3, page: 4 });
    expect(screen.getByTestId('document-viewer-search-result')).toHaveTextContent('1 of 3');
    expect(screen.getByTestId('document-viewer-page')).toHaveTextContent('Page 4 of 12');
    // The query is unchanged since the last result, so the same button now asks for "next" where
    // it asked for "first" before.
    await fireEvent.press(screen.getByTestId('document-viewer-search-next'));
    await fireEvent.press(screen.getByTestId('document-viewer-search-previous'));
    const searches = commands().filter((c: { type: string }) => c.type === 'search');
    expect(searches.map((c: { direction: string }) => c.direction)).toEqual([
      'first',
      'next',
      'previous',
    ]);
    // A total of zero is the page's way of saying there is no match; index and page are zero with
    // it.
    await post({ type: 'searchResult', query: 'policy', index: 0, total: 0, page: 0 });
    expect(screen.getByTestId('document-viewer-search-result')).toHaveTextContent('Not found');
  });

  it('asks for a password, says when it was wrong, and sends the next one', async () => {
    await show();
    await post({ type: 'ready' });
    await post({ type: 'password', wrong: false });
    expect(screen.getByTestId('document-viewer-password')).toBeTruthy();
    // The first request for a password is not a mistake by the user, so no error may show until
    // the page posts wrong: true.
    expect(screen.queryByTestId('document-viewer-password-input-error')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('document-viewer-password-input'), 'secret');
    await fireEvent.press(screen.getByTestId('document-viewer-password-open'));
    expect(commands().at(-1)).toEqual({ type: 'password', password: 'secret' });
    await post({ type: 'password', wrong: true });
    expect(screen.getByTestId('document-viewer-password-input-error')).toHaveTextContent(
      'That password is not right. Try again.',
    );
    // The prompt goes away when the document opens, not when a password is sent.
    await post({ type: 'opened', pageCount: 2 });
    expect(screen.queryByTestId('document-viewer-password')).toBeNull();
  });

  // Checks a failure that leaves Back as the one way on: the reason's own text is shown, the web
  // view is gone, there is no second button, and Back leads home.
  async function expectFailure(reason: string) {
    expect(screen.getByTestId(`document-viewer-failure-${reason}`)).toBeTruthy();
    expect(screen.queryByTestId('document-viewer-frame')).toBeNull();
    expect(screen.queryByTestId('document-viewer-failure-action')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('document-viewer-failure-back')));
    expect(screen.getByText('home')).toBeTruthy();
  }

  it('a broken document says so, with Back, never a blank page', async () => {
    await show();
    await post({ type: 'ready' });
    await post({ type: 'failed', reason: 'broken' });
    await expectFailure('broken');
  });

  it('a saved file that has gone says so, with Back', async () => {
    // Answers false once only. A lasting mockResolvedValue would leak into later tests, because
    // clearAllMocks does not take implementations back.
    jest.mocked(savedFiles.exists).mockResolvedValueOnce(false);
    await show();
    await expectFailure('gone');
  });

  it('a saved file over the size limit says so and offers Share', async () => {
    // One byte over the limit is refused from the recorded size alone, so the file is never read.
    // Sharing still works because it needs the location and not the bytes.
    await show({ ...SAVED, size: MAX_VIEWER_BYTES + 1 });
    expect(screen.getByTestId('document-viewer-failure-tooLarge')).toBeTruthy();
    expect(savedFiles.read).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('document-viewer-failure-action'));
    expect(savedFiles.share).toHaveBeenCalledWith(SAVED.location, 'report.pdf');
  });

  it('is its own route, and a document opened again starts a new page', async () => {
    await show();
    await post({ type: 'ready' });
    const first = fakeWebViews().current();
    await act(async () => router.back());
    // The very same source object is opened again, so a new web view can come only from the new
    // opening, not from a changed source.
    await act(async () => openInViewer(SAVED));
    await act(async () => undefined);
    expect(fakeWebViews().current()).not.toBe(first);
  });
});
