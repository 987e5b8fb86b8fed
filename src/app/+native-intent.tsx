import { routeForIncomingLink } from '@/web/links';

/** Every link from outside the app passes here before the router sees it. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return routeForIncomingLink(path, initial);
}
