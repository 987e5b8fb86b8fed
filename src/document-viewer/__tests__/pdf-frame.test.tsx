import { render } from '@/test-support/testing-library';
import { fakeWebViews } from '@/web/test-support/fake-web-view';

import { allowsViewerLoad, PdfFrame, VIEWER_BASE_URL, type PdfFrameHandle } from '../pdf-frame';

beforeEach(() => fakeWebViews().reset());

async function drawnProps() {
  await render(<PdfFrame onEvent={jest.fn()} />);
  return fakeWebViews().current().props;
}

describe("the phone's viewer web view is a closed room", () => {
  it.each([
    // the viewer page runs; the document's own scripts never do (PDF.js draws, it runs nothing)
    ['javaScriptEnabled', true],
    // no file of the phone is reachable, neither from the page nor from another file page
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    // nothing kept: no storage, third-party cookies, cache or form data
    ['domStorageEnabled', false],
    ['thirdPartyCookiesEnabled', false],
    ['sharedCookiesEnabled', false],
    ['cacheEnabled', false],
    ['saveFormDataDisabled', true],
    // incognito on Android wipes every cookie and the shared cache: the user's sessions in the
    // main web view would go with it
    ['incognito', false],
    // no windows, no location, no protected media, nothing over http
    ['setSupportMultipleWindows', false],
    ['javaScriptCanOpenWindowsAutomatically', false],
    ['geolocationEnabled', false],
    ['allowsProtectedMedia', false],
    ['mixedContentMode', 'never'],
    // process-wide on Android: left at its default (off), as the main view leaves it
    ['webviewDebuggingEnabled', undefined],
    // the page zooms itself, sharp
    ['setBuiltInZoomControls', false],
    ['textZoom', 100],
    // every request reaches the refusal below; none is handed to another app
    ['originWhitelist', ['*']],
    // nothing of the main view: no page scripts, no bridge object, no user agent of the app's
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['injectedJavaScriptObject', undefined],
    ['userAgent', undefined],
    ['onOpenWindow', undefined],
    ['onFileDownload', undefined],
  ])('%s is %p', async (prop, value) => {
    expect((await drawnProps())[prop]).toEqual(value);
  });

  it('loads the bundled page from its own text, with a policy that lets nothing in from outside', async () => {
    const { source } = (await drawnProps()) as {
      source: { html?: string; baseUrl?: string; uri?: string };
    };
    expect(source.uri).toBeUndefined();
    expect(source.baseUrl).toBe(VIEWER_BASE_URL);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(source.html ?? '');
    expect(policy?.[1].split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'none'",
        "connect-src 'none'",
        'worker-src blob:',
        expect.stringMatching(/^script-src 'sha256-[A-Za-z0-9+/]+=*'$/),
      ]),
    );
    expect(source.html).not.toMatch(/<script[^>]+src=/);
  });

  it.each([
    [VIEWER_BASE_URL, true],
    ['https://evil.example/', false],
    ['file:///sdcard/Download/a.pdf', false],
    ['content://com.android.externalstorage.documents/document/a.pdf', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a load of %s is allowed: %s', async (url, allowed) => {
    expect(allowsViewerLoad({ url })).toBe(allowed);
    const props = await drawnProps();
    const shouldStart = props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(shouldStart({ url })).toBe(allowed);
  });

  it('passes on only its own events, and sends commands as data, never as code', async () => {
    const onEvent = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ref = { current: null as PdfFrameHandle | null };
    await render(<PdfFrame ref={ref} onEvent={onEvent} />);
    const view = fakeWebViews().current();
    view.message('{"type":"opened","pageCount":3}', VIEWER_BASE_URL);
    view.message('{"currentToken":"abc"}', VIEWER_BASE_URL);
    expect(onEvent.mock.calls).toEqual([[{ type: 'opened', pageCount: 3 }]]);
    expect(warn).toHaveBeenCalledWith(
      'Ignored a message of the document viewer that is not its own.',
    );
    warn.mockRestore();

    ref.current!.send({ type: 'search', query: '");alert(1);("', direction: 'first' });
    const script = view.injectJavaScript.mock.calls[0][0];
    const argument = /receive\((.*)\);true;$/.exec(script)![1];
    expect(JSON.parse(JSON.parse(argument))).toEqual({
      type: 'search',
      query: '");alert(1);("',
      direction: 'first',
    });
  });

  it('hands over the document in Base64 chunks, then asks for it to be shown', async () => {
    const ref = { current: null as PdfFrameHandle | null };
    await render(<PdfFrame ref={ref} onEvent={jest.fn()} />);
    const bytes = Uint8Array.from({ length: 2 * 1024 * 1024 }, (_, i) => i % 251);
    ref.current!.show(bytes);
    const commands = fakeWebViews()
      .current()
      .injectJavaScript.mock.calls.map(([script]: [string]) =>
        JSON.parse(JSON.parse(/receive\((.*)\);true;$/.exec(script)![1])),
      );
    expect(commands.at(-1)).toEqual({ type: 'open' });
    const chunks = commands.slice(0, -1);
    expect(chunks.length).toBeGreaterThan(1);
    const back = Buffer.concat(chunks.map((c: { data: string }) => Buffer.from(c.data, 'base64')));
    expect(back.equals(Buffer.from(bytes))).toBe(true);
  });
});
