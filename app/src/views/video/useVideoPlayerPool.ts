import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { VideoPlayerPool, type VideoPlayerPoolOptions } from './VideoPlayerPool';

/**
 * The pager's pool for as long as the pager is mounted: every player released while its screen is
 * not focused and when it goes away, the players paused when the app goes to the background.
 */
export function useVideoPlayerPool(options?: VideoPlayerPoolOptions): VideoPlayerPool {
  const [pool] = useState(() => new VideoPlayerPool(options));
  const focused = useIsFocused();

  useEffect(() => {
    if (focused) pool.resume();
    else pool.suspend();
  }, [focused, pool]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') pool.pauseAll();
    });
    return () => {
      subscription.remove();
      pool.close();
    };
  }, [pool]);

  return pool;
}
