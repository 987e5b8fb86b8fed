import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { log } from '@/core/log';

import { base64Chunks } from '../base64';
import VIEWER_HTML from '../page/built/viewer-html';
import { parseViewerEvent, type ViewerCommand } from '../protocol';
import type { PdfFrameHandle, PdfFrameProps } from './types';

export type { PdfFrameHandle, PdfFrameProps };

/** The page is loaded from the app's own text, on an address of no origin. */
export const VIEWER_BASE_URL = 'about:blank';

/**
 * The closed room of the phone's viewer: a web view of its own that shows the bundled page and
 * nothing else. It never shares the main web view's cookies, storage or bridge, and the token
 * never goes into it; the document comes in through `injectJavaScript` as Base64 chunks.
 */
export const CLOSED_ROOM_SETTINGS: Readonly<WebViewProps> = {
  // the viewer is a script; the document's own scripts never run (PDF.js has scripting off)
  javaScriptEnabled: true,
  // no file of the phone, no content address, no file page reaching another
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  // nothing kept: no storage, no third-party cookies, no cache, no form data. The page's address
  // has no origin, so it can set no cookie of its own either. Not "incognito": on Android that
  // wipes every cookie and the shared cache of the app's web views (the user's sessions and the
  // offline copies of the main view), not this view's alone.
  domStorageEnabled: false,
  thirdPartyCookiesEnabled: false,
  sharedCookiesEnabled: false,
  incognito: false,
  cacheEnabled: false,
  saveFormDataDisabled: true,
  // no windows, no downloads, no devices
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  geolocationEnabled: false,
  allowsProtectedMedia: false,
  mediaPlaybackRequiresUserAction: true,
  mixedContentMode: 'never',
  // the page zooms itself (pinch and double tap draw the pages again, sharp)
  setBuiltInZoomControls: false,
  setDisplayZoomControls: false,
  textZoom: 100,
  // every address passes this list, so that each request reaches `allowsViewerLoad`, which refuses
  // all but the page itself; an address off the list would be handed to the phone's other apps
  originWhitelist: ['*'],
};

/** The one load the viewer's web view makes: its own page. */
export function allowsViewerLoad(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
  return request.url === VIEWER_BASE_URL;
}

const SOURCE = { html: VIEWER_HTML, baseUrl: VIEWER_BASE_URL } as const;

function commandScript(command: ViewerCommand): string {
  // the command goes in as a JSON text inside a JS string: no part of it runs as code
  return `window.vornViewer&&window.vornViewer.receive(${JSON.stringify(JSON.stringify(command))});true;`;
}

/** The document viewer's page on the phone. */
export const PdfFrame = forwardRef<PdfFrameHandle, PdfFrameProps>(function PdfFrame(
  { onEvent, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  const send = useCallback((command: ViewerCommand) => {
    view.current?.injectJavaScript(commandScript(command));
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      send,
      show(bytes) {
        for (const data of base64Chunks(bytes)) send({ type: 'chunk', data });
        send({ type: 'open' });
      },
    }),
    [send],
  );
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const parsed = parseViewerEvent(event.nativeEvent.data);
      if (parsed) onEvent(parsed);
      else log.warn('Ignored a message of the document viewer that is not its own.');
    },
    [onEvent],
  );
  return (
    <WebView
      ref={view}
      testID={testID}
      source={SOURCE}
      onShouldStartLoadWithRequest={allowsViewerLoad}
      onMessage={onMessage}
      {...CLOSED_ROOM_SETTINGS}
    />
  );
});
