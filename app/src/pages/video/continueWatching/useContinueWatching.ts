import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { continueWatchingOf } from '@/pages/video/continueWatching/ContinueWatchingStore';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { useObservableValue } from '@/lib/observable/useObservableValue';
import type { WatchingDrama } from '@/records/WatchingDrama';

export interface ContinueWatching {
  dramas: readonly WatchingDrama[];
  remove: (drama: WatchingDrama) => void;
}

/** The dramas to continue, read again each time the page comes into view (back from the player, say). */
export function useContinueWatching(bloc: AuthenticationBloc): ContinueWatching {
  const store = continueWatchingOf(bloc);
  useFocusEffect(useCallback(() => store.load(), [store]));
  const dramas = useObservableValue(store.dramas);
  return { dramas, remove: useCallback((drama: WatchingDrama) => store.remove(drama), [store]) };
}
