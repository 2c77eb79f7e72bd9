import { VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';
import { usePooledPlayer } from '@/views/video/usePooledPlayer';
import { useVideoPlayerPool } from '@/views/video/useVideoPlayerPool';

export interface LoopingClipProps {
  uri: string;
  testID?: string;
}

/**
 * A full-screen clip that starts by itself and loops: "加载中..." until it can play, a tap pauses
 * and resumes it, the play icon shows while it is paused or buffering.
 */
export function LoopingClip({ uri, testID }: LoopingClipProps) {
  const { w, sp } = useScreenScale();
  const pool = useVideoPlayerPool({ setUp: (player) => (player.loop = true) });
  const player = usePooledPlayer(pool, 0, { uri });
  const [ready, setReady] = useState(false);
  const [paused, setPaused] = useState(false);

  useEffect(() => {
    setReady(player?.status === 'readyToPlay');
    if (!player) return undefined;
    const start = () => {
      setReady(true);
      player.play();
    };
    if (player.status === 'readyToPlay') start();
    // Read again at every change: a stall (each loop's restart on the web) ends with no
    // playing change, the clip having played on all along.
    const status = player.addListener('statusChange', ({ status: now }) => {
      if (now === 'readyToPlay') start();
      setPaused(now === 'loading' || !player.playing);
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) =>
      setPaused(!isPlaying || player.status === 'loading'),
    );
    return () => {
      status.remove();
      playing.remove();
    };
  }, [player]);

  const toggle = () => {
    if (!player || !ready) return;
    if (player.playing) player.pause();
    else player.play();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={paused ? '播放' : '暂停'}
      onPress={toggle}
      style={styles.area}
    >
      {/* Mounted from the start: the web player loads only into a view. Covered until it can play. */}
      {player && (
        <VideoView player={player} nativeControls={false} contentFit="contain" style={styles.video} />
      )}
      {!ready && (
        <View style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
          <Text style={[styles.loadingText, { marginTop: w(20), fontSize: sp(14) }]}>加载中...</Text>
        </View>
      )}
      {ready && paused && (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <Image
            source={assetImages['assets/images/main/bf@3x.png']}
            style={{ width: w(30), height: w(30) }}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000' },
  // A web video keeps its own width unless told to fill: pinned edges alone do not stretch it.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  loadingText: { color: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
