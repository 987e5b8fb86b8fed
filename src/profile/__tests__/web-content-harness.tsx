import { Slot } from 'expo-router';
import { useEffect } from 'react';

import type { WebViewHandle } from '@/web/view/types';
import { useWebContent, WebContentProvider, type WebContentState } from '@/web/state';

/** What the screens did to the web content, as the tests see it. */
export const seen: { state?: WebContentState; view: WebViewHandle & { scripts: string[] } } = {
  view: {
    scripts: [],
    injectJavaScript(script) {
      this.scripts.push(script);
    },
    goBack() {},
  },
};

function record(state: WebContentState, withView: boolean) {
  seen.state = state;
  state.ref.current = withView ? seen.view : null;
}

function Probe({ withView }: { withView: boolean }) {
  const state = useWebContent();
  useEffect(() => record(state, withView));
  return null;
}

/** A root layout with the real web content state, with or without a web view. */
export function layoutWithWebContent(withView = true) {
  return function Layout() {
    return (
      <WebContentProvider>
        <Probe withView={withView} />
        <Slot />
      </WebContentProvider>
    );
  };
}
