import { Suspense, use, type ComponentType } from 'react';

import { loadViewerPage } from '@/document-viewer/viewer-page';

import type { ScreenModules } from './lazy-screen-modules';

type Screen = ComponentType<object>;

/**
 * The lazy screens' modules in the web build: the bundler puts what an `import()` reaches into a
 * part of the build of its own, which the start neither fetches nor compiles. The part is asked
 * for when a lazy screen is first drawn, or before, once the app's window has loaded and the
 * browser is idle, so that a screen opened later finds it at hand (with the document viewer's
 * page, so that a saved document opens offline too). A part that could not be had is asked for
 * again next time.
 */
let part: Promise<ScreenModules> | null = null;
let modules: ScreenModules | null = null;
function fetchModules(): Promise<ScreenModules> {
  part ??= import('./lazy-screen-modules').then(
    (module) => (modules = module.screenModules),
    (error: unknown) => {
      part = null;
      throw error;
    },
  );
  return part;
}

if (typeof window !== 'undefined') {
  const whenIdle = () => {
    const fetchQuietly = () => {
      fetchModules().catch(() => undefined);
      loadViewerPage().catch(() => undefined);
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fetchQuietly);
    else setTimeout(fetchQuietly, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/**
 * A route's screen that is not on the start path: drawn from the part once it has come; until
 * then (a screen opened before the part), nothing.
 */
export function lazyScreen(load: (modules: ScreenModules) => Screen): Screen {
  let Loaded: Screen | null = null;
  function FromPart(props: object) {
    Loaded ??= load(modules ?? use(fetchModules()));
    return <Loaded {...props} />;
  }
  // One tree before and after the part has come, so the screen is never drawn afresh.
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <FromPart {...props} />
      </Suspense>
    );
  };
}

/** A lazy screen that shows bottom sheets: the sheets' host comes with it and holds it. */
export function lazySheetScreen(load: (modules: ScreenModules) => Screen): Screen {
  return lazyScreen((loaded) => {
    const Screen = load(loaded);
    const BottomSheetHost = loaded.sheetHost();
    return function WithSheets(props: object) {
      return (
        <BottomSheetHost>
          <Screen {...props} />
        </BottomSheetHost>
      );
    };
  });
}

/** The screens that are not on the start path, each drawn from the part when first shown. */
export const lazyScreens = {
  profile: lazyScreen((loaded) => loaded.profile()),
  deleteAccount: lazyScreen((loaded) => loaded.deleteAccount()),
  onboarding: lazyScreen((loaded) => loaded.onboarding()),
  document: lazyScreen((loaded) => loaded.document()),
  settings: lazySheetScreen((loaded) => loaded.settings()),
  downloads: lazyScreen((loaded) => loaded.downloads()),
  style: lazySheetScreen((loaded) => loaded.style()),
};
