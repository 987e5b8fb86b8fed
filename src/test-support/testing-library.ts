/**
 * Testing Library as the tests use it: rendering, hooks and events are awaited, as they are in
 * Testing Library 14, where `render`, `renderHook`, `fireEvent`, `rerender` and `unmount` are
 * async. The installed 13 (14 needs Node 22) has these async forms beside its sync ones; this
 * module hands them out under 14's names. The move to 14 changes this module alone: it then
 * re-exports the library.
 */
import type { ReactElement } from 'react';
import {
  act as reactAct,
  renderAsync,
  renderHookAsync,
  type RenderAsyncOptions,
  type RenderHookAsyncResult,
  type RenderHookOptions,
} from '@testing-library/react-native';

export * from '@testing-library/react-native';
export { fireEventAsync as fireEvent } from '@testing-library/react-native';

/**
 * Runs the callback in an async act: the updates it causes, and those of the promises it
 * settles, are done when the returned promise is.
 */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  return reactAct(async () => callback());
}

type Rendered = Awaited<ReturnType<typeof renderAsync>>;
type SyncOnly =
  'rerender' | 'rerenderAsync' | 'update' | 'updateAsync' | 'unmount' | 'unmountAsync';

/** What `render` gives: the queries, and `rerender` and `unmount` to await. */
export type RenderResult = Omit<Rendered, SyncOnly> & {
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
};

/** Renders and lets React finish the updates and effects the render started. */
export async function render<T>(
  element: ReactElement<T>,
  options?: RenderAsyncOptions,
): Promise<RenderResult> {
  const rendered = await renderAsync(element, options);
  // `screen` is this very object, so its `rerender` and `unmount` are the awaited ones too.
  return Object.assign(rendered, {
    rerender: rendered.rerenderAsync,
    unmount: rendered.unmountAsync,
  });
}

/** What `renderHook` gives: the hook's latest result, and `rerender` and `unmount` to await. */
export type RenderHookResult<Result, Props> = Pick<
  RenderHookAsyncResult<Result, Props>,
  'result'
> & {
  rerender(props: Props): Promise<void>;
  unmount(): Promise<void>;
};

/** Renders a component that calls the hook, and lets React finish what the render started. */
export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: RenderHookOptions<NoInfer<Props>>,
): Promise<RenderHookResult<Result, Props>> {
  const { result, rerenderAsync, unmountAsync } = await renderHookAsync(hook, options);
  return { result, rerender: rerenderAsync, unmount: unmountAsync };
}
