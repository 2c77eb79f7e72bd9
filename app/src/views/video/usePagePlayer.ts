import type { VideoPlayer, VideoSource } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePooledPlayer } from './usePooledPlayer';
import type { VideoPlayerPool } from './VideoPlayerPool';

/** A pager page's player, as the page shows it. */
export interface PagePlayback {
  /** From the pager's pool: none while the page is outside the pool's window. */
  player: VideoPlayer | undefined;
  /** The player has loaded its clip and was handed to the pager. */
  ready: boolean;
  /** The player could not load its clip. */
  failed: boolean;
  /** Ready and not playing (or loading again): the page shows its play mark. */
  paused: boolean;
  /** The player's view has drawn its first frame. */
  firstFrameShown: boolean;
  /** A tap on the page: pauses a playing clip, plays a paused one; nothing before it is ready. */
  toggle: () => void;
  /** For the `VideoView`'s `onFirstFrameRender`. */
  onFirstFrameRender: () => void;
}

export interface PagePlayerOptions {
  /**
   * Asks for the first frame as soon as the player is made, so a neighbour shows its clip before it
   * is swiped to (a browser otherwise loads only the metadata of a paused video).
   */
  primeFirstFrame?: boolean;
}

/**
 * The player of one pager page: it never plays by itself. Once its clip has loaded it is handed to
 * `onReady` (once per player, with the page's index), and the pager decides whether it plays. A page
 * dropped, or a player let go, before that hands nothing over.
 */
export function usePagePlayer(
  pool: VideoPlayerPool,
  index: number,
  source: VideoSource,
  onReady: (player: VideoPlayer, index: number) => void,
  { primeFirstFrame = false }: PagePlayerOptions = {},
): PagePlayback {
  const player = usePooledPlayer(pool, index, source);
  // Kept per player: a new player from the pool starts over.
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [failedPlayer, setFailedPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [framePlayer, setFramePlayer] = useState<VideoPlayer | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  const handOver = useRef(onReady);
  useEffect(() => {
    handOver.current = onReady;
  });

  useEffect(() => {
    if (player === undefined) return undefined;
    let handedOver = false;
    // The web player tells of a new status before its `status` reads it, so the event's word counts.
    let status = player.status;
    let playing = player.playing;
    const follow = () => {
      if (handedOver) setPaused(!playing || status === 'loading');
    };
    const whenReady = () => {
      if (handedOver || status !== 'readyToPlay') return;
      handedOver = true;
      setReadyPlayer(player);
      // Ready and not started yet: the play mark shows until the pager starts it.
      follow();
      handOver.current(player, index);
    };
    const subscriptions = [
      player.addListener('statusChange', (change) => {
        status = change.status;
        playing = player.playing;
        if (status === 'error') setFailedPlayer(player);
        whenReady();
        follow();
      }),
      player.addListener('playingChange', (change) => {
        playing = change.isPlaying;
        follow();
      }),
      player.addListener('playToEnd', () => {
        playing = player.playing;
        follow();
      }),
    ];
    whenReady();
    if (primeFirstFrame) player.currentTime = 0;
    // Leaving removes the listeners, so a page dropped before its clip was ready hands nothing over.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, index, primeFirstFrame]);

  const ready = player !== undefined && readyPlayer === player;
  const toggle = useCallback(() => {
    if (!ready || player === undefined) return;
    const pausing = !paused;
    setPaused(pausing);
    if (pausing) player.pause();
    else player.play();
  }, [ready, player, paused]);
  const onFirstFrameRender = useCallback(() => setFramePlayer(player), [player]);

  return {
    player,
    ready,
    failed: player !== undefined && failedPlayer === player,
    paused: ready && paused,
    firstFrameShown: ready && framePlayer === player,
    toggle,
    onFirstFrameRender,
  };
}
