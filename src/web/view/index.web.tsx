import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Linking, StyleSheet } from 'react-native';

import { useFollowedValue, whenTurnEnds } from '@/core/followed-value';
import { describeError, log } from '@/core/log';
import { isKeptAddress } from '@/core/page-keys';
import { View } from '@/ui/basics';

import { adoptEarlyFrame, hasEarlyFrame, newFrameName, type EarlyFrame } from './early-frame';
import { WebViewErrorView } from './error-view';
import { SavedCopyLabel } from './saved-copy-label';
import { usePageFromCache } from './saved-copy';
import { FRAME_PROGRESS } from './load-progress';
import { PageTracker } from './page-tracker';
import { usePageFailure, useRetryWhenBackOnline } from './page-failure';
import {
  DropLog,
  isReadableMessageSize,
  isTrustedSender,
  MessageBudget,
  reportAgreesWithOrigin,
} from './message-guard';
import type { WebViewHandle, WebViewProps } from './types';
import { AGENT_CHANNEL, agentStep, mayLoad, readAgentEvent } from './view-events';

export type { LoadRequest, NavigationStateEvent, WebViewHandle, WebViewMessage } from './types';
export type { WebViewProps };

const FAILURE_GRACE_MS = 1000;
/** How long an adopted early frame waits for the page the screen reopens. */
const ADOPTED_FRAME_WAIT_MS = 1000;

/**
 * The web view of the web build: an iframe that speaks the sandbox's web-view agent protocol
 * (window.postMessage between this window and the page's frame). Only messages whose source is
 * the frame's own window are read, and the posting page is known by the browser's
 * `event.origin`, never by an address the page writes into its message. Commands go to the
 * origin of the page on screen only.
 */
// Drawn again only when its props or its own state change: the screen around it redraws for its
// cover, and the requested address (each in-page route change moves it) is followed, not drawn.
export const WebView = memo(
  forwardRef<WebViewHandle | null, Omit<WebViewProps, 'ref'>>(function WebView(
    {
      address,
      documentStartScript,
      renderLoading,
      onNavigationStateChange,
      onShouldStartLoadWithRequest,
      onMessage,
      onLoadProgress,
    },
    ref,
  ) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    // The frame started as the sign-in status was known, if there is one: it is moved into the
    // holder below as this view first draws, and its first page is the one it is already loading.
    const [startedEarly] = useState(hasEarlyFrame);
    const holder = useRef<HTMLDivElement>(null);
    const adopted = useRef<(EarlyFrame & { firstAsked: string; wanted: string | null }) | null>(
      null,
    );
    /** hears what the early frame said before the view listened (set by the listener below) */
    const heardEarly = useRef<(event: MessageEvent | 'load') => void>(() => undefined);
    const frameLoaded = useRef<() => void>(() => undefined);
    const tracker = useMemo(() => new PageTracker(), []);
    // A name of its own for each start: a browser that reloads the app would otherwise put the
    // frame back on the page it last showed, behind the app's back.
    const [frameName] = useState(newFrameName);
    /** the address the screen asks for as it first draws */
    const [firstAsked] = useState(() => address.current());
    const loadedOnce = useRef(false);
    /** the address the frame was last sent to, by the app or by a link the app let through */
    const target = useRef(firstAsked);
    const pageOrigin = useRef<string | null>(null);
    const agentSinceFrameLoad = useRef(false);
    /** the origin of a page outside the platform that posted since the frame last loaded */
    const foreignSinceFrameLoad = useRef<string | null>(null);
    const [firstPageShown, setFirstPageShownState] = useState(false);
    // Once shown it stays shown: the reports after the first (each in-page route change is one)
    // schedule no drawing.
    const shown = useRef(false);
    const setFirstPageShown = useCallback(() => {
      if (shown.current) return;
      shown.current = true;
      setFirstPageShownState(true);
    }, []);
    /** the page on screen before the document that failed, while it shows */
    const pageBeforeFailure = useRef<string | null>(null);
    const pageFailure = usePageFailure();
    const { failure, fail, clear: clearFailure } = pageFailure;
    const { fromCache, notePage } = usePageFromCache(pageFailure.connectivity);

    const handlers = useRef({ onNavigationStateChange, onShouldStartLoadWithRequest, onMessage });
    const atDocumentStart = useRef(documentStartScript);
    useLayoutEffect(() => {
      handlers.current = { onNavigationStateChange, onShouldStartLoadWithRequest, onMessage };
      atDocumentStart.current = documentStartScript;
    });
    const progressHandler = useRef(onLoadProgress);
    useLayoutEffect(() => {
      progressHandler.current = onLoadProgress;
    });
    const progress = useCallback(
      (value: number) => progressHandler.current?.({ progress: value }),
      [],
    );

    // The scripts injected in one turn (a finished page gets several) go to the page as one
    // command, in order, as the turn ends; any other command goes after them.
    const injections = useRef<{ scripts: string[]; target: string } | null>(null);
    const post = useCallback((command: Record<string, unknown>, target: string) => {
      frame.current?.contentWindow?.postMessage({ channel: AGENT_CHANNEL, ...command }, target);
    }, []);
    const flushInjections = useCallback(() => {
      const batch = injections.current;
      injections.current = null;
      if (batch !== null) post({ type: 'inject', scripts: batch.scripts }, batch.target);
    }, [post]);
    const send = useCallback(
      (command: Record<string, unknown>, targetOrigin?: string) => {
        flushInjections();
        const target = targetOrigin ?? pageOrigin.current;
        if (!frame.current?.contentWindow || !target) return;
        post(command, target);
      },
      [post, flushInjections],
    );
    const inject = useCallback(
      (script: string) => {
        const target = pageOrigin.current;
        if (!frame.current?.contentWindow || !target) return;
        if (injections.current !== null && injections.current.target !== target) flushInjections();
        if (injections.current === null) {
          injections.current = { scripts: [], target };
          whenTurnEnds(flushInjections);
        }
        injections.current.scripts.push(script);
      },
      [flushInjections],
    );

    /**
     * Keeps the adopted frame's page if it is the one asked for, and then hears what it said
     * meanwhile, in order; else sends it to the page asked for.
     */
    const decideOnAdopted = useCallback(() => {
      const early = adopted.current;
      if (early === null) return;
      adopted.current = null;
      // Nothing asked for yet (the backstop below): the screen's first page is what it asks for.
      const wanted = early.wanted ?? early.firstAsked;
      if (wanted === early.address) {
        for (const event of early.heard) heardEarly.current(event);
      } else if (frame.current) {
        frame.current.src = wanted;
      }
    }, []);

    const load = useCallback(
      (address: string) => {
        const element = frame.current;
        if (!element) return;
        clearFailure();
        agentSinceFrameLoad.current = false;
        foreignSinceFrameLoad.current = null;
        loadedOnce.current = true;
        target.current = address;
        tracker.loading(address);
        progress(FRAME_PROGRESS.sent);

        const early = adopted.current;
        if (early !== null) {
          // The adopted frame is on its way to the page the screen reopens: the screen's first page
          // (the sign-in route, which the reopening replaces as the screen first shows) waits for
          // it; the reopened page keeps the frame, any other one replaces its page.
          early.wanted = address;
          if (address !== early.firstAsked) decideOnAdopted();
          return;
        }
        element.src = address;
      },
      [clearFailure, tracker, progress, decideOnAdopted],
    );

    useImperativeHandle(
      ref,
      () => ({
        injectJavaScript: inject,
        goBack: () => {
          // A document that failed has no agent to go back: the page before it is loaded again.
          const before = pageBeforeFailure.current;
          if (before === null) {
            send({ type: 'goBack' });
            return;
          }
          handlers.current.onNavigationStateChange({ url: before, loading: true });
          load(before);
        },
        // The browser keeps the frame's pages in its own history, out of the app's reach: the
        // app's list of them (emptied at sign-out) is what decides a back press.
        clearHistory: () => undefined,
      }),
      [send, inject, load],
    );

    useLayoutEffect(() => {
      if (!startedEarly || !holder.current) return;
      const early = adoptEarlyFrame(holder.current);
      if (early === null) return;
      const { element } = early;
      Object.assign(element.style, ADOPTED_FRAME_STYLE);
      frame.current = element;
      adopted.current = { ...early, firstAsked, wanted: null };
      const loaded = () => {
        if (adopted.current !== null) adopted.current.heard.push('load');
        else frameLoaded.current();
      };
      element.addEventListener('load', loaded);
      // Should the reopening never come, the screen's own first page does, a moment later.
      const backstop = setTimeout(decideOnAdopted, ADOPTED_FRAME_WAIT_MS);
      return () => {
        clearTimeout(backstop);
        element.removeEventListener('load', loaded);
      };
    }, [startedEarly, firstAsked, decideOnAdopted]);

    // A new requested address is loaded when it differs from the page on screen; the addresses the
    // view has reported are no longer fresh once the screen has heard of them.
    const onRequest = useCallback(
      (next: string) => {
        if (tracker.shouldLoad(next) && mayLoad(next)) load(next);
      },
      [tracker, load],
    );
    const onHeard = useCallback(() => tracker.drawn(), [tracker]);
    const requested = useFollowedValue(address, onRequest, onHeard);

    useLayoutEffect(() => {
      tracker.drawn();
    });

    // The frame gets its first page once the screen's first steps (layout effects, which may ask
    // for another page at once) have run, at the address requested then: the address first asked
    // for is then never fetched at all. The microtask comes as this drawing's commit ends, not
    // after the passive effects of the whole tree, which wait for a task of their own.
    useLayoutEffect(() => {
      let mounted = true;
      queueMicrotask(() => {
        if (!mounted || loadedOnce.current) return;
        const first = requested.take();
        if (mayLoad(first)) load(first);
      });
      return () => {
        mounted = false;
      };
    }, [load, requested]);

    // Listening before the first page is asked for (in the layout effect above): nothing the page
    // says at its start is missed.
    useLayoutEffect(() => {
      const budget = new MessageBudget();
      const drops = new DropLog();
      // A page posts from one origin again and again: its verdict is kept until another posts.
      let judged: { origin: string; trusted: boolean } | null = null;
      const trusted = (origin: string) => {
        if (judged?.origin !== origin) judged = { origin, trusted: isTrustedSender(origin) };
        return judged.trusted;
      };
      const listen = (event: MessageEvent) => {
        if (!frame.current || event.source !== frame.current.contentWindow) return;
        // Heard in order after what the adopted frame said before the view listened.
        if (adopted.current !== null) {
          adopted.current.heard.push(event);
          return;
        }
        // The sender first, by the browser's word: reading `event.data` makes the browser hand the
        // data over, which is what a flood costs. Nothing of another site's is ever read.
        const { origin } = event;
        if (!trusted(origin)) {
          foreignSinceFrameLoad.current = origin;
          drops.drop('from a page outside the platform', origin);
          return;
        }
        if (!budget.take()) {
          drops.drop('over the budget of messages per second', origin);
          return;
        }
        const agentEvent = readAgentEvent(event.data);
        if (agentEvent === null) return;
        if (agentEvent.type === 'message' && !isReadableMessageSize(agentEvent.data)) {
          drops.drop('too long to read', origin);
          return;
        }
        if (
          (agentEvent.type === 'loadStart' || agentEvent.type === 'loadEnd') &&
          !reportAgreesWithOrigin(agentEvent.url, origin)
        ) {
          drops.drop("reporting an address of another origin than the sender's", origin);
          return;
        }
        agentSinceFrameLoad.current = true;
        foreignSinceFrameLoad.current = null;
        const step = agentStep(agentEvent, origin);
        const { current } = handlers;
        switch (step.kind) {
          case 'report':
            if (step.endsFailure) clearFailure();
            pageBeforeFailure.current = null;
            pageOrigin.current = step.origin;
            // The agent keeps the script for the origin's next documents and runs it now.
            if (step.event.loading && atDocumentStart.current) {
              send({ type: 'documentStart', script: atDocumentStart.current }, step.origin);
            }
            tracker.report(step.event.url);
            notePage(step.event.loading);
            progress(step.event.loading ? FRAME_PROGRESS.documentStarted : FRAME_PROGRESS.done);
            if (step.firstPageShown) setFirstPageShown();
            current.onNavigationStateChange(step.event);
            return;
          case 'message':
            current.onMessage(step.message);
            return;
          case 'shouldStart': {
            let allow = false;
            if (step.inView) {
              allow = current.onShouldStartLoadWithRequest({ url: step.url });
              if (allow) {
                target.current = step.url;
                // The page is leaving: what it said no longer speaks for the frame's next document.
                agentSinceFrameLoad.current = false;
                progress(FRAME_PROGRESS.sent);
              }
            } else {
              Linking.openURL(step.url).catch((error: unknown) =>
                log.warn('No app opens this link', describeError(error)),
              );
            }
            send({ type: 'shouldStartResult', id: step.id, allow }, origin);
            return;
          }
        }
      };
      heardEarly.current = (event) => (event === 'load' ? frameLoaded.current() : listen(event));
      window.addEventListener('message', listen);
      return () => window.removeEventListener('message', listen);
    }, [send, tracker, clearFailure, notePage, progress, setFirstPageShown]);

    // A document without the agent (the browser's own error page, or an error answer that is not
    // a page) reports nothing: the frame loads without one word from it. Its word may still be on
    // its way, so the verdict waits a moment.
    const failureCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    const handleFrameLoad = useCallback(() => {
      clearTimeout(failureCheck.current);
      if (agentSinceFrameLoad.current) {
        agentSinceFrameLoad.current = false;
        return;
      }
      failureCheck.current = setTimeout(() => {
        if (agentSinceFrameLoad.current) return;
        const foreign = foreignSinceFrameLoad.current;
        if (!isKeptAddress(target.current) || foreign !== null) {
          // A page of another site (reached by a link the app let through, or sent there by a
          // platform page): nothing it posts is heard, so its load is known by the frame's alone
          // and reported as a phone's view reports one: with the address the app let through, or
          // else the origin the browser gave its messages.
          const address = isKeptAddress(target.current) ? `${foreign}/` : target.current;
          tracker.report(address);
          setFirstPageShown();
          handlers.current.onNavigationStateChange({ url: address, loading: false });
          return;
        }
        // A frame cannot tell an error answer from no answer: the connectivity tells them apart.
        log.warn('The page could not be loaded');
        fail('unreachable');
        progress(FRAME_PROGRESS.done);
        setFirstPageShown();
        pageBeforeFailure.current = tracker.page;
        // As a phone's web view does, a failed load ends with a finished navigation event for the
        // address that failed: the loading cover falls and the error view shows.
        tracker.report(target.current);
        handlers.current.onNavigationStateChange({ url: target.current, loading: false });
      }, FAILURE_GRACE_MS);
    }, [tracker, fail, progress, setFirstPageShown]);
    useEffect(() => () => clearTimeout(failureCheck.current), []);
    useLayoutEffect(() => {
      frameLoaded.current = handleFrameLoad;
    });

    // Try again: the loading cover goes up, as a phone's view raises it for a reload, and stays up
    // until the page answers or fails again; the browser's own error page never shows meanwhile.
    const retry = useCallback(() => {
      const address = tracker.page ?? requested.current;
      handlers.current.onNavigationStateChange({ url: address, loading: true });
      load(address);
    }, [load, tracker, requested]);
    useRetryWhenBackOnline(pageFailure, retry);

    return (
      <View style={styles.fill} testID="web-view">
        {startedEarly ? (
          <div ref={holder} style={holderStyle} />
        ) : (
          <iframe
            key="webview_unic"
            name={frameName}
            ref={frame}
            title="VORN"
            style={frameStyle}
            allow="fullscreen; clipboard-write"
            onLoad={handleFrameLoad}
            data-testid="web-view-frame"
          />
        )}
        {!firstPageShown && renderLoading ? renderLoading() : null}
        <SavedCopyLabel
          connectivity={pageFailure.connectivity}
          failure={failure}
          fromCache={fromCache}
        />
        {failure !== null && <WebViewErrorView failure={failure} onRetry={retry} />}
      </View>
    );
  }),
);

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// The adopted frame fills its holder as the drawn one fills the view.
const holderStyle = { width: '100%', height: '100%', display: 'block' } as const;
const ADOPTED_FRAME_STYLE = { border: '0', width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({ fill: { flex: 1 } });
