import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';

import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

export interface EpisodeOnScreenEvents {
  /** The player reported its position (while it plays, and after a seek). */
  onTime: (index: number, player: VideoPlayer) => void;
  /** The episode played to its end. */
  onEnd: (index: number) => void;
}

/**
 * Listens to the player of the episode on screen, whichever that is: the listeners move with the
 * page and with the pool's players, and go when the page does.
 */
export function useEpisodeOnScreen(
  pool: VideoPlayerPool,
  currentIndex: number,
  events: EpisodeOnScreenEvents,
): void {
  const handlers = useRef(events);
  useEffect(() => {
    handlers.current = events;
  });

  useEffect(() => {
    let listened: { player: VideoPlayer; remove: () => void } | undefined;
    const follow = () => {
      const player = pool.playerAt(currentIndex);
      if (listened?.player === player) return;
      listened?.remove();
      listened = undefined;
      if (player === undefined) return;
      const subscriptions = [
        player.addListener('timeUpdate', () => handlers.current.onTime(currentIndex, player)),
        player.addListener('playToEnd', () => handlers.current.onEnd(currentIndex)),
      ];
      listened = { player, remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
    };
    follow();
    const unsubscribe = pool.subscribe(follow);
    return () => {
      unsubscribe();
      listened?.remove();
    };
  }, [pool, currentIndex]);
}
