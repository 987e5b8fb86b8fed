import type { ComponentType } from 'react';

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
    const { BottomSheetHost } = requireSheetHost();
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
const requireSheetHost = (): typeof import('@/ui/bottom-sheet-host') =>
  require('@/ui/bottom-sheet-host');

/** The screens that are not on the start path, each loaded when it is first shown. */
export const lazyScreens = {
  profile: lazyScreen(
    () => (require('@/profile/profile') as typeof import('@/profile/profile')).Profile,
  ),
  deleteAccount: lazyScreen(
    () =>
      (require('@/profile/delete-account') as typeof import('@/profile/delete-account'))
        .DeleteAccount,
  ),
  onboarding: lazyScreen(
    () => (require('@/onboarding') as typeof import('@/onboarding')).Onboarding,
  ),
  document: lazyScreen(
    () =>
      (
        require('@/document-viewer/document-screen') as typeof import('@/document-viewer/document-screen')
      ).DocumentScreen,
  ),
  settings: lazySheetScreen(() => (require('@/settings') as typeof import('@/settings')).Settings),
  downloads: lazyScreen(
    () => (require('@/downloads') as typeof import('@/downloads')).DownloadsScreen,
  ),
  style: lazySheetScreen(
    () => (require('@/ui/style-guide') as typeof import('@/ui/style-guide')).Style,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */
