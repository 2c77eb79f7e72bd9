import { useSyncExternalStore } from 'react';

import type { RefreshController, RefreshSnapshot } from '@/views/pullToRefresh/RefreshController';

/** The controller's current state; the calling view re-renders on every change. */
export function useRefreshSnapshot(controller: RefreshController): RefreshSnapshot {
  return useSyncExternalStore(controller.subscribe, () => controller.snapshot);
}
