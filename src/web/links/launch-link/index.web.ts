import type { ReadLaunchLink } from './types';

/** The parameter of the app's page that carries a link to open: `/?open=<encoded address>`. */
const OPEN_PARAMETER = 'open';

/** The web build takes a link through its page's address, as the browser tests pass one. */
export const readLaunchLink: ReadLaunchLink = () => {
  if (typeof window === 'undefined') return null;
  const link = new URLSearchParams(window.location.search).get(OPEN_PARAMETER);
  return link === null || link === '' ? null : link;
};
