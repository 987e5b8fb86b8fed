/** What a back press does to the app's own chrome. */
export type BackStep = 'close-drawer' | 'main-screen' | 'pass-on';

/**
 * Back closes what the user sees first: an open drawer, then a screen in front of the main one
 * (profile, account deletion, settings, onboarding, style guide), which returns to the main
 * screen. On the main screen the press goes on to the web content.
 */
export function backStep({
  drawerOpen,
  pathname,
}: {
  drawerOpen: boolean;
  pathname: string;
}): BackStep {
  if (drawerOpen) return 'close-drawer';
  if (pathname !== '/') return 'main-screen';
  return 'pass-on';
}
