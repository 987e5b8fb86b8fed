/**
 * Test pieces for the screens around the web view: a fake web view handle placed into the real
 * web content state, and a way for a test to read and steer that state.
 */
import { Slot } from 'expo-router';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';

import { WebContentProvider, useWebContent, type WebContentState } from '@/web/state';
import type { WebViewHandle } from '@/web/view/types';

export type FakeHandle = { [K in keyof WebViewHandle]: jest.Mock };

export function fakeHandle(): FakeHandle {
  return { injectJavaScript: jest.fn(), goBack: jest.fn(), clearHistory: jest.fn() };
}

/** The scripts injected through the fake handle, in order. */
export function injectedScripts(handle: FakeHandle): string[] {
  return handle.injectJavaScript.mock.calls.map(([script]) => script as string);
}

let latest: WebContentState | null = null;

/** The web content state as the last drawing saw it. */
export function webContent(): WebContentState {
  if (latest === null) throw new Error('No WebContentHarness is drawn');
  return latest;
}

function Capture({ handle }: { handle: WebViewHandle | null | undefined }) {
  const state = useWebContent();
  useLayoutEffect(() => {
    latest = state;
  });
  const { ref } = state;
  useEffect(() => {
    if (handle === undefined) return;
    ref.current = handle;
    return () => {
      ref.current = null;
    };
  }, [ref, handle]);
  return null;
}

/**
 * The real web content state, with `handle` standing in for the web view (null: no view;
 * undefined: the handle is left to a web view that the test draws).
 */
export function WebContentHarness({
  handle,
  children,
}: {
  handle?: WebViewHandle | null;
  children: ReactNode;
}) {
  return (
    <WebContentProvider>
      <Capture handle={handle} />
      {children}
    </WebContentProvider>
  );
}

/** A root layout for the router's tests: the real web content state around the routes. */
export function layoutWithWebContent(handle: WebViewHandle | null) {
  return function Layout() {
    return (
      <WebContentHarness handle={handle}>
        <Slot />
      </WebContentHarness>
    );
  };
}
