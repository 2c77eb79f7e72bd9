import { type VideoPlayer, VideoView } from 'expo-video';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EpisodeLoadError } from '@/pages/video/EpisodeLoadError';
import {
  EpisodeProgressBar,
  PROGRESS_STRIP_HEIGHT,
  PROGRESS_TRACK_HEIGHT,
} from '@/pages/video/EpisodeProgressBar';
import { dragSeekTarget, sliderMaximum, slideTo, wholeSeconds } from '@/pages/video/sliderFigures';

import { assetImages } from '@/views/images/assetImages';
import { usePagePlayer } from '@/views/video/usePagePlayer';
import type { PagerPageProps } from '@/views/video/VideoPager';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoDetailItem } from '@/records/VideoDetailItem';

export interface VideoPlayerPageProps extends PagerPageProps<VideoDetailItem> {
  pool: VideoPlayerPool;
  /** Once per player, when it is ready, with the page's position: the drama player decides whether it plays. */
  onReady: (player: VideoPlayer, index: number) => void;
  /** Whether the play image marks a paused episode (not under the end card). */
  pauseMarkShown?: boolean;
}

/**
 * One episode of the drama pager. It never plays by itself: the drama player starts it through
 * `onReady`, or the user with a tap. Its player comes from the pager's pool, which releases it when
 * the page is dropped; a page dropped before its player is ready hands nothing over. Drawn again
 * only when its own props change, not for every change of the drama player.
 */
export const VideoPlayerPage = memo(function VideoPlayerPage({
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
  const { player, ready, failed, paused, toggle } = usePagePlayer(pool, index, source, onReady);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    if (!ready || player === undefined) return undefined;
    setDuration(player.duration);
    // The bar shows the video's time whether it plays or not: a paused video resumed at 0:22 reads 0:22.
    const follow = () => setPosition(wholeSeconds(player.currentTime));
    follow();
    const subscriptions = [
      player.addListener('playingChange', follow),
      player.addListener('timeUpdate', follow),
      player.addListener('playToEnd', follow),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [ready, player]);

  const seek = (seconds: number) => {
    if (ready && player !== undefined) player.currentTime = seconds;
  };
  // Stable while a drag lasts, so the bar keeps its gesture across re-renders.
  const onDrag = useCallback(
    (x: number) => {
      if (!ready || player === undefined) return;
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
        accessibilityLabel={`${paused ? '播放' : '暂停'} ${item.title}`}
        tabIndex={onScreen ? 0 : -1}
        testID={`episode-tap-${item.weigh}`}
        onPress={toggle}
      />
      {paused && pauseMarkShown && (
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
});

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
