import type { ReadLaunchLink } from './types';

/** On the phone every link comes through the router's native intent: none is read here. */
export const readLaunchLink: ReadLaunchLink = () => null;
