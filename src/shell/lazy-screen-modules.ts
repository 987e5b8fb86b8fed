import type { ComponentType } from 'react';

type Screen = ComponentType<object>;

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs its
   module at the first call, which is the point of these loaders */

/**
 * The screens that are not on the start path, each a loader that runs the screen's module (and
 * all it imports) at its first call, and the bottom sheets' host that the sheet screens hold.
 * Only src/shell/lazy-screen reaches this module: on the phone by `require`, in the web build by
 * one `import()`, so that the bundler makes one part of the build of these modules, which the
 * start neither fetches nor compiles (several parts would put what they share into a common one
 * that the start fetches).
 */
export const screenModules = {
  profile: (): Screen =>
    (require('@/profile/profile') as typeof import('@/profile/profile')).Profile,
  deleteAccount: (): Screen =>
    (require('@/profile/delete-account') as typeof import('@/profile/delete-account'))
      .DeleteAccount,
  onboarding: (): Screen => (require('@/onboarding') as typeof import('@/onboarding')).Onboarding,
  document: (): Screen =>
    (
      require('@/document-viewer/document-screen') as typeof import('@/document-viewer/document-screen')
    ).DocumentScreen,
  settings: (): Screen => (require('@/settings') as typeof import('@/settings')).Settings,
  downloads: (): Screen => (require('@/downloads') as typeof import('@/downloads')).DownloadsScreen,
  style: (): Screen => (require('@/ui/style-guide') as typeof import('@/ui/style-guide')).Style,
  sheetHost: () =>
    (require('@/ui/bottom-sheet-host') as typeof import('@/ui/bottom-sheet-host')).BottomSheetHost,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenModules = typeof screenModules;
