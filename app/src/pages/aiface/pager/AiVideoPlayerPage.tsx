import { Image } from 'expo-image';
import { type VideoPlayer, VideoView } from 'expo-video';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { usePooledPlayer } from '@/views/video/usePooledPlayer';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoJson } from '@/records/VideoJson';

export interface AiVideoPlayerPageProps {
  item: VideoJson;
  index: number;
  pool: VideoPlayerPool;
  /** Once the clip is ready, with its player; never for a page dropped before that. */
  onReady: (player: VideoPlayer, index: number) => void;
  height: number;
  /** Only the page on screen is in the focus order and heard by a screen reader. */
  onScreen: boolean;
}

/**
 * One page of the template pager: the template's clip, paused until the pager starts it. Drawn
 * again only when its own props change, not for every move of the pager.
 */
export const AiVideoPlayerPage = memo(function AiVideoPlayerPage({
  item,
  index,
  pool,
  onReady,
  height,
  onScreen,
}: AiVideoPlayerPageProps) {
  const player = usePooledPlayer(pool, index, { uri: item.video });
  const [readyPlayer, setReadyPlayer] = useState<VideoPlayer | undefined>(undefined);
  const [framePlayer, setFramePlayer] = useState<VideoPlayer | undefined>(undefined);
  const [paused, setPaused] = useState(false);
  const { w, sp } = useScreenScale();

  useEffect(() => {
    if (!player) return;
    let handedOver = false;
    const becomeReady = () => {
      if (handedOver) return;
      handedOver = true;
      setReadyPlayer(player);
      // Ready and not started yet: the play mark shows until the pager starts it.
      setPaused(!player.playing);
      onReady(player, index);
    };
    const statusSubscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') becomeReady();
      if (handedOver) setPaused(status === 'loading' || !player.playing);
    });
    const playingSubscription = player.addListener('playingChange', ({ isPlaying }) => {
      if (handedOver) setPaused(!isPlaying || player.status === 'loading');
    });
    if (player.status === 'readyToPlay') becomeReady();
    // A seek asks for the first frame now, so a neighbour is ready before it is swiped to (a browser
    // otherwise loads only the clip's metadata for a paused video).
    player.currentTime = 0;
    // Leaving removes the listeners, so a page dropped before its clip was ready hands nothing over.
    return () => {
      statusSubscription.remove();
      playingSubscription.remove();
    };
  }, [player, index, onReady]);

  const ready = player !== undefined && readyPlayer === player;
  const frameShown = ready && framePlayer === player;

  const togglePlaying = () => {
    if (!ready) return;
    const pausing = !paused;
    setPaused(pausing);
    if (pausing) player.pause();
    else player.play();
  };

  return (
    <Pressable
      testID={`template-page-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${paused ? '播放' : '暂停'} ${item.title}`}
      tabIndex={onScreen ? 0 : -1}
      aria-hidden={!onScreen}
      onPress={togglePlaying}
      style={[styles.page, { height }]}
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
            onFirstFrameRender={() => setFramePlayer(player)}
          />
        </View>
      )}
      {!frameShown && (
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
      {ready && paused && (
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
  page: { width: '100%', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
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
