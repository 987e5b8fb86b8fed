import type { ComponentType } from 'react';

import type { ScreenModules } from './lazy-screen-modules';

type Screen = ComponentType<object>;

/**
 * A route's screen whose module runs when the route is first drawn, not at start: the router
 * declares every route as a screen of the drawer, and a screen imported at the top of its route
 * file would run its module, and all it imports, before the first page. The bundler runs a
 * module on its first `require`, so the loader is called on the first drawing, once.
 */
export function lazyScreen(load: () => Screen): Screen {
  let Loaded: Screen | null = null;
  return function LazyScreen(props: object) {
    Loaded ??= load();
    return <Loaded {...props} />;
  };
}

/** A lazy screen that shows bottom sheets: the sheets' host loads with it and holds it. */
export function lazySheetScreen(load: () => Screen): Screen {
  return lazyScreen(() => {
    const Screen = load();
    const BottomSheetHost = modules().sheetHost();
    return function WithSheets(props: object) {
      return (
        <BottomSheetHost>
          <Screen {...props} />
        </BottomSheetHost>
      );
    };
  });
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its
   module at the first call, which is the point of these loaders */
const modules = (): ScreenModules =>
  (require('./lazy-screen-modules') as typeof import('./lazy-screen-modules')).screenModules;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The screens that are not on the start path, each loaded when it is first shown. */
export const lazyScreens = {
  profile: lazyScreen(() => modules().profile()),
  deleteAccount: lazyScreen(() => modules().deleteAccount()),
  onboarding: lazyScreen(() => modules().onboarding()),
  document: lazyScreen(() => modules().document()),
  settings: lazySheetScreen(() => modules().settings()),
  downloads: lazyScreen(() => modules().downloads()),
  style: lazySheetScreen(() => modules().style()),
};
