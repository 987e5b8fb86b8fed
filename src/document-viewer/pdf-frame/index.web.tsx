import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';

import { useTranslate } from '@/core/i18n';
import { log } from '@/core/log';

import { parseViewerEvent, type ViewerCommand } from '../protocol';
import type { PdfFrameHandle, PdfFrameProps } from './types';

export type { PdfFrameHandle, PdfFrameProps };

/**
 * The viewer's page, the same text as the phone's: held in the bundle, so that it opens offline
 * too, and read the first time a document is shown.
 */
let viewerHtml: string | null = null;
function viewerPage(): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the big module on first use only
  viewerHtml ??= require('../page/built/viewer-html') as string;
  return viewerHtml;
}

/**
 * The document viewer's page in the web build: the same page as on the phone, in a sandboxed
 * frame (scripts only: no origin of its own, so no storage, cookies or reach into the app), never
 * the browser's own PDF view, and nothing fetched for it. The document goes in whole, by a transfer of its bytes.
 */
export const PdfFrame = forwardRef<PdfFrameHandle, PdfFrameProps>(function PdfFrame(
  { onEvent, testID },
  ref,
) {
  const translate = useTranslate();
  const frame = useRef<HTMLIFrameElement>(null);
  const post = useCallback((command: ViewerCommand, bytes?: ArrayBuffer) => {
    // the frame has no origin to name: the message goes to that frame's window alone
    frame.current?.contentWindow?.postMessage(
      { command: JSON.stringify(command), bytes },
      '*',
      bytes ? [bytes] : [],
    );
  }, []);
  useImperativeHandle(
    ref,
    () => ({
      send: (command) => post(command),
      // a copy goes over: the screen keeps its bytes for Share
      show: (bytes) => post({ type: 'open' }, bytes.slice().buffer),
    }),
    [post],
  );
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // the sender first: the data is not read from any other window
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const parsed = parseViewerEvent(event.data);
      if (parsed) onEvent(parsed);
      else log.warn('Ignored a message of the document viewer that is not its own.');
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onEvent]);
  return (
    <iframe
      ref={frame}
      srcDoc={viewerPage()}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title={translate('viewer.frameTitle')}
      data-testid={testID}
      style={{ border: 0, flex: 1, width: '100%', height: '100%', display: 'block' }}
    />
  );
});
