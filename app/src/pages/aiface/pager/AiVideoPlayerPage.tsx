import { Image } from 'expo-image';
import { type VideoPlayer, VideoView } from 'expo-video';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { usePagePlayer } from '@/views/video/usePagePlayer';
import type { PagerPageProps } from '@/views/video/VideoPager';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoJson } from '@/records/VideoJson';

export interface AiVideoPlayerPageProps extends PagerPageProps<VideoJson> {
  pool: VideoPlayerPool;
  /** Once the clip is ready, with its player; never for a page dropped before that. */
  onReady: (player: VideoPlayer, index: number) => void;
}

const firstFrameAtOnce = { primeFirstFrame: true };

/**
 * One page of the template pager: the template's clip, paused until the pager starts it. Drawn
 * again only when its own props change, not for every move of the pager.
 */
export const AiVideoPlayerPage = memo(function AiVideoPlayerPage({
  item,
  index,
  pool,
  onReady,
  width,
  height,
  onScreen,
}: AiVideoPlayerPageProps) {
  const { player, paused, firstFrameShown, toggle, onFirstFrameRender } = usePagePlayer(
    pool,
    index,
    { uri: item.video },
    onReady,
    firstFrameAtOnce,
  );
  const { w, sp } = useScreenScale();

  return (
    <Pressable
      testID={`template-page-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${paused ? '播放' : '暂停'} ${item.title}`}
      tabIndex={onScreen ? 0 : -1}
      aria-hidden={!onScreen}
      onPress={toggle}
      style={[styles.page, { width, height }]}
    >
      {player && (
        // The browser's video element keeps its own size unless its box is fixed around it.
        <View style={StyleSheet.absoluteFill}>
          <VideoView
            player={player}
            nativeControls={false}
            // Fills the screen as the cover before it does: no bands above and below.
            contentFit="cover"
            style={styles.video}
            onFirstFrameRender={onFirstFrameRender}
          />
        </View>
      )}
      {!firstFrameShown && (
        // Covers the player until its first frame, so no black frame shows.
        <View style={styles.cover} testID={`template-loading-${index}`}>
          <Image
            source={{ uri: item.imagurl }}
            placeholder={assetImages['assets/images/main/cover_placeholder.png']}
            accessibilityLabel={item.title}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.loading, { padding: w(16), borderRadius: w(8) }]}>
            <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
            <Text style={[styles.loadingText, { marginTop: w(8), fontSize: sp(13) }]}>加载中...</Text>
          </View>
        </View>
      )}
      {paused && (
        <Image
          testID={`template-paused-${index}`}
          source={assetImages['assets/images/main/bf@3x.png']}
          // The page's own name says it is paused; the mark adds nothing to hear.
          accessibilityLabel=""
          style={[styles.playMark, { width: w(60), height: w(60) }]}
        />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  loadingText: { color: '#FFFFFF' },
  playMark: { position: 'absolute' },
  video: { width: '100%', height: '100%' },
});
