/** Where the platform hands the app the link it was started with, outside the router. */
export type ReadLaunchLink = () => string | null;
