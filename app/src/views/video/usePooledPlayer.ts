import type { VideoPlayer, VideoSource } from 'expo-video';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { VideoPlayerPool } from './VideoPlayerPool';

/**
 * The player of one pager page: undefined while the page is outside the pool's window or the pager
 * is not focused. The page is registered while it is mounted.
 */
export function usePooledPlayer(
  pool: VideoPlayerPool,
  index: number,
  source: VideoSource,
): VideoPlayer | undefined {
  const key = typeof source === 'string' ? source : JSON.stringify(source);
  useEffect(() => {
    pool.register(index, source);
    return () => pool.unregister(index);
    // The key stands for the source, which callers often rebuild on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pool, index, key]);
  const read = useCallback(() => pool.playerAt(index), [pool, index]);
  return useSyncExternalStore(pool.subscribe, read);
}
