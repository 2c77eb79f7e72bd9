import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { WatchingDrama } from '@/records/WatchingDrama';

export interface ContinueWatching {
  dramas: readonly WatchingDrama[];
  /** Forgets where the user was in the drama, on the service and on the phone. */
  remove: (drama: WatchingDrama) => void;
}

/**
 * The signed-in user's dramas to continue, read from the service each time the page comes into
 * view (back from the drama player, for one). Nobody signed in: an empty list, no request.
 */
export function useContinueWatching(bloc: AuthenticationBloc): ContinueWatching {
  const [dramas, setDramas] = useState<readonly WatchingDrama[]>([]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const user = bloc.currentUser();
    if (user === undefined) return setDramas([]);
    bloc.videoRepository.WatchingList(user.uid, 0).then(
      (reply) => {
        if (!shown.current || reply.code !== 1) return;
        // Someone else may have signed in meanwhile.
        if (bloc.currentUser()?.uid === user.uid) setDramas(WatchingDrama.listFromJson(reply.content));
      },
      // The row is an extra: without an answer it keeps what it showed.
      (error: unknown) => console.warn('Continue watching not read:', errorDetail(error)),
    );
  }, [bloc]);

  useFocusEffect(load);

  const remove = useCallback(
    (drama: WatchingDrama) => {
      const user = bloc.currentUser();
      if (user === undefined) return;
      bloc.videoRepository.DeleteWatchPosition(user.uid, drama.dramaId).then(
        (reply) => {
          if (reply.code !== 1) return ToastUtils.showToast(reply.tip || '删除失败');
          if (shown.current)
            setDramas((current) => current.filter((other) => other.dramaId !== drama.dramaId));
          bloc.watchPositions
            .remove(user.uid, drama.dramaId)
            .catch((error: unknown) => console.warn('Watch position not forgotten:', errorDetail(error)));
        },
        () => ToastUtils.showToast('网络不给力，请稍后重试'),
      );
    },
    [bloc],
  );

  return { dramas, remove };
}
