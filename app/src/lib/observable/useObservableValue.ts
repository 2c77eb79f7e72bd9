import { useSyncExternalStore } from 'react';

import type { Observable } from '@/lib/observable/Observable';

/** The observable's current value; the calling component re-renders on every change. */
export function useObservableValue<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value);
}
