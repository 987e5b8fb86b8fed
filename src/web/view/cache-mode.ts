import type { Connectivity } from '@/core/device';

/** How the web view uses its cache: react-native-webview's `cacheMode` values that the app uses. */
export type ViewCacheMode = 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK';

/**
 * Online, pages follow their own cache rules; offline, a page the view has shown before comes
 * from its cache however old it is (and the network is still tried for the rest). Never cache
 * only: a device that reports offline wrongly still loads what it can.
 */
export function cacheModeFor(connectivity: Connectivity): ViewCacheMode {
  return connectivity === 'offline' ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT';
}
