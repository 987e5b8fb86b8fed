import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { useTranslate } from '@/core/i18n';
import { describeError, log } from '@/core/log';

import { parseViewerEvent, type ViewerCommand } from '../protocol';
import { loadViewerPage } from '../viewer-page';
import type { PdfFrameHandle, PdfFrameProps } from './types';

export type { PdfFrameHandle, PdfFrameProps };

/** The viewer's page once it has come; null before, and after a failure (told to `onFailure`). */
function useViewerPage(onFailure: (() => void) | undefined): string | null {
  const [page, setPage] = useState<string | null>(null);
  const failed = useRef(onFailure);
  useLayoutEffect(() => {
    failed.current = onFailure;
  });
  useEffect(() => {
    let mounted = true;
    loadViewerPage().then(
      (html) => {
        if (mounted) setPage(html);
      },
      (error: unknown) => {
        log.warn('The document viewer could not be loaded', describeError(error));
        if (mounted) failed.current?.();
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return page;
}

/**
 * The document viewer's page in the web build: the same page as on the phone, in a sandboxed
 * frame (scripts only: no origin of its own, so no storage, cookies or reach into the app), never
 * the browser's own PDF view, and nothing fetched by it (its page is a part of the build). The document goes in whole, by a transfer of its bytes.
 */
export const PdfFrame = forwardRef<PdfFrameHandle, PdfFrameProps>(function PdfFrame(
  { onEvent, onUnavailable, testID },
  ref,
) {
  const translate = useTranslate();
  const frame = useRef<HTMLIFrameElement>(null);
  const page = useViewerPage(onUnavailable);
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
  // Until the page has come there is no frame, and no "ready" from it: the screen waits.
  if (page === null) return null;
  return (
    <iframe
      ref={frame}
      srcDoc={page}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      title={translate('viewer.frameTitle')}
      data-testid={testID}
      style={{ border: 0, flex: 1, width: '100%', height: '100%', display: 'block' }}
    />
  );
});
