/**
 * expo-router's `renderRouter`, awaited as `render` is (./testing-library). The installed
 * expo-router renders synchronously; from the SDK whose router takes Testing Library 14 on,
 * its own `renderRouter` is async, and this module then re-exports it.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  renderRouter as renderRouterSync,
  type MockContextConfig,
  type RenderRouterOptions,
} from 'expo-router/testing-library';

type Rendered = ReturnType<typeof renderRouterSync>;
type SyncOnly =
  'rerender' | 'rerenderAsync' | 'update' | 'updateAsync' | 'unmount' | 'unmountAsync';

/** What `renderRouter` gives: the queries, the router's state, `rerender` and `unmount` to await. */
export type RouterRenderResult = Omit<Rendered, SyncOnly> & {
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

/**
 * Renders the routes and lets React finish the updates and effects the render started, as
 * Testing Library's async render does (one awaited act around the render).
 */
export async function renderRouter(
  context?: MockContextConfig,
  options?: RenderRouterOptions,
): Promise<RouterRenderResult> {
  let rendered: Rendered | undefined;
  await act(async () => {
    rendered = renderRouterSync(context, options);
  });
  const result = rendered as Rendered;
  const { rerender, unmount } = result;
  return Object.assign(result, {
    rerender: (element: ReactElement) => act(async () => rerender(element)),
    unmount: () => act(async () => unmount()),
  });
}
