import { usePathname, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { startView } from '@/core/monitoring';

/** One monitoring view per route: keyed by the route's segments, named by its path. */
export function useRouteViewTracking(): void {
  const segments = useSegments();
  const pathname = usePathname();
  const key = segments.join('/');
  useEffect(() => {
    startView(key, pathname);
  }, [key, pathname]);
}
