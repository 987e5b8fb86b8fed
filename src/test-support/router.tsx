/**
 * expo-router's `renderRouter`, awaited as `render` is (./testing-library). The installed
 * expo-router renders through Testing Library's sync `render`; this is the same render through
 * `renderAsync`. From the SDK whose router takes Testing Library 14 on, expo-router's own
 * `renderRouter` is async, and this module then re-exports it.
 */
// expo-router's testing library first: its mocks (the gesture handler, reanimated, linking) are
// in place before anything loads them.
import { getMockContext, type RenderRouterOptions } from 'expo-router/testing-library';
import { ExpoRoot } from 'expo-router';
// The router's state, which expo-router's own renderRouter reads for the same getters.
import { store } from 'expo-router/build/global-state/router-store';

import { render, type RenderResult } from './testing-library';

type MockContext = Parameters<typeof getMockContext>[0];
/** What `renderRouter` gives: what `render` gives, and the router's state. */
export type RouterRenderResult = RenderResult & {
  getPathname(): string;
  getPathnameWithParams(): string;
  getSegments(): string[];
  getSearchParams(): Record<string, string | string[]>;
};

/** Renders the routes as expo-router's renderRouter does, and awaits the render. */
export async function renderRouter(
  context: MockContext = './app',
  { initialUrl = '/', linking, ...options }: RenderRouterOptions = {},
): Promise<RouterRenderResult> {
  // As expo-router's: fake timers, with the clock where it is, and the routes loaded at once.
  const now = Date.now();
  jest.useFakeTimers();
  jest.setSystemTime(now);
  process.env.EXPO_ROUTER_IMPORT_MODE = 'sync';
  const rendered = await render(
    <ExpoRoot context={getMockContext(context)} location={initialUrl} linking={linking} />,
    options,
  );
  return Object.assign(rendered, {
    getPathname: () => store.getRouteInfo().pathname,
    getPathnameWithParams: () => store.getRouteInfo().pathnameWithParams,
    getSegments: () => store.getRouteInfo().segments,
    getSearchParams: () => store.getRouteInfo().params,
  });
}
