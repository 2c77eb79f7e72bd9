import { type VideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EpisodeLoadError } from '@/pages/video/EpisodeLoadError';
import {
  EpisodeProgressBar,
  PROGRESS_STRIP_HEIGHT,
  PROGRESS_TRACK_HEIGHT,
} from '@/pages/video/EpisodeProgressBar';
import { dragSeekTarget, sliderMaximum, slideTo, wholeSeconds } from '@/pages/video/sliderFigures';

import { assetImages } from '@/views/images/assetImages';
import { usePooledPlayer } from '@/views/video/usePooledPlayer';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoDetailItem } from '@/records/VideoDetailItem';

export interface VideoPlayerPageProps {
  item: VideoDetailItem;
  /** The page's position in the pager, which is its slot in the pool. */
  index: number;
  pool: VideoPlayerPool;
  width: number;
  height: number;
  /** Once per player, when it is ready, with the page's position: the drama player decides whether it plays. */
  onReady: (player: VideoPlayer, index: number) => void;
  /** Only the page on screen is in the focus order and heard by a screen reader. */
  onScreen: boolean;
  /** Whether the play image marks a paused episode (not under the end card). */
  pauseMarkShown?: boolean;
}

/**
 * One episode of the drama pager. It never plays by itself: the drama player starts it through
 * `onReady`, or the user with a tap. Its player comes from the pager's pool, which releases it when
 * the page is dropped; a page dropped before its player is ready hands nothing over.
 */
export function VideoPlayerPage({
  item,
  index,
  pool,
  width,
  height,
  onReady,
  onScreen,
  pauseMarkShown = true,
}: VideoPlayerPageProps) {
  const source = useMemo(() => ({ uri: item.video }), [item.video]);
  const player = usePooledPlayer(pool, index, source);
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [failedPlayer, setFailedPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const handOver = useRef(onReady);
  useEffect(() => {
    handOver.current = onReady;
  });
  const ready = player !== undefined && readyPlayer === player;
  const failed = player !== undefined && failedPlayer === player;

  useEffect(() => {
    if (player === undefined) return undefined;
    let handedOver = false;
    // The web player tells of a new status before its `status` reads it, so the event's word counts.
    let status = player.status;
    // The bar shows the video's time whether it plays or not: a paused video resumed at 0:22 reads 0:22.
    const _videoPlayerListener = () => {
      if (!handedOver) return;
      setPaused(!player.playing || status === 'loading');
      setPosition(wholeSeconds(player.currentTime));
    };
    const whenReady = () => {
      if (handedOver || status !== 'readyToPlay') return;
      handedOver = true;
      setReadyPlayer(player);
      setDuration(player.duration);
      _videoPlayerListener();
      handOver.current(player, index);
    };
    const subscriptions = [
      player.addListener('statusChange', (change) => {
        status = change.status;
        if (status === 'error') setFailedPlayer(player);
        whenReady();
        _videoPlayerListener();
      }),
      player.addListener('playingChange', _videoPlayerListener),
      player.addListener('timeUpdate', _videoPlayerListener),
      player.addListener('playToEnd', _videoPlayerListener),
    ];
    whenReady();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player, index]);

  const toggle = () => {
    const nowPaused = !paused;
    setPaused(nowPaused);
    if (!ready) return;
    if (nowPaused) player.pause();
    else player.play();
  };

  const seek = (seconds: number) => {
    if (ready) player.currentTime = seconds;
  };
  // Stable while a drag lasts, so the bar keeps its gesture across re-renders.
  const onDrag = useCallback(
    (x: number) => {
      if (!ready) return;
      const target = dragSeekTarget(x, width, duration);
      player.currentTime = target;
      setPosition(target);
    },
    [ready, player, width, duration],
  );
  const maximum = ready ? sliderMaximum(duration) : 0;
  const videoHeight =
    item.scale > 0 && Number.isFinite(item.scale) ? Math.min(height, width / item.scale) : height;

  return (
    <View
      style={[styles.page, { width, height }]}
      aria-hidden={!onScreen}
      testID={`episode-page-${item.weigh}`}
    >
      {player !== undefined && (
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={{ width, height: videoHeight }}
          testID={`episode-video-${item.weigh}`}
        />
      )}
      {!ready && !failed && (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
          <Text style={styles.loadingText}>加载中...</Text>
        </View>
      )}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={`${ready && paused ? '播放' : '暂停'} ${item.title}`}
        tabIndex={onScreen ? 0 : -1}
        testID={`episode-tap-${item.weigh}`}
        onPress={toggle}
      />
      {ready && paused && pauseMarkShown && (
        <View style={styles.pauseMark} pointerEvents="none">
          <Image
            source={assetImages['assets/images/main/bf@3x.png']}
            style={styles.pauseImage}
            testID="episode-paused"
          />
        </View>
      )}
      {failed && <EpisodeLoadError onRetry={() => pool.reload(index)} />}
      <View style={styles.slider}>
        <EpisodeProgressBar
          maximum={maximum}
          value={ready ? position : 0}
          screenWidth={width}
          onSlide={(value) => {
            const { seekTo, position: thumb } = slideTo(value, duration);
            seek(seekTo);
            setPosition(thumb);
          }}
          onDrag={onDrag}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  loadingText: { marginTop: 20, color: '#FFFFFF', fontSize: 14 },
  pauseMark: {
    position: 'absolute',
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseImage: { width: 30, height: 30 },
  // The track sits 5 above the bottom edge; its touch strip reaches a little further.
  slider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 5 + PROGRESS_TRACK_HEIGHT / 2 - PROGRESS_STRIP_HEIGHT / 2,
  },
});
