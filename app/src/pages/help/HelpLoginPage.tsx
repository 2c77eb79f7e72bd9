import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '@/navigation/Navigation';
import type { AppStackParamList } from '@/navigation/routes';
import { GradientPressable } from '@/views/gradient/GradientPressable';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

// Metro bundles an asset only through a literal require.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const promoClip = require('../../../assets/videos/a381166ff351e9b0031ed1b8c142cfe8.mov') as number;

/** The login prompt after the splash: a looping promo clip and "立即登录". */
export function HelpLoginPage({ navigation }: NativeStackScreenProps<AppStackParamList, 'HelpLoginPage'>) {
  const { width, height, w, h, sp } = useScreenScale();
  // A background: silent, and never the player's own controls.
  const player = useVideoPlayer(promoClip, (made) => {
    made.loop = true;
    made.muted = true;
  });
  const [ready, setReady] = useState(player.status === 'readyToPlay');
  const started = useRef(false);
  const leaving = useRef(false);

  // Plays from the first moment the clip can; a clip that fails keeps the
  // loading view. The hook releases the player when the page goes away.
  useEffect(() => {
    const start = () => {
      if (started.current) return;
      started.current = true;
      setReady(true);
      if (!leaving.current) player.play();
    };
    if (player.status === 'readyToPlay') start();
    const status = player.addListener('statusChange', ({ status: now, error }) => {
      if (now === 'readyToPlay') start();
      if (now === 'error') console.warn('promo clip failed', error?.message);
    });
    const blur = navigation.addListener('blur', () => player.pause());
    return () => {
      status.remove();
      blur();
    };
  }, [navigation, player]);

  const login = () => {
    leaving.current = true;
    player.pause();
    Navigation.replace('LoginPage');
  };

  return (
    <View testID="help-login-page" style={styles.page}>
      {/* Mounted from the start (the web player loads only into a view); covered until the first frame. */}
      <VideoView
        testID="help-login-video"
        player={player}
        nativeControls={false}
        contentFit="cover"
        style={styles.video}
      />
      {!ready && (
        <View testID="help-login-loading" style={[StyleSheet.absoluteFill, styles.loading]}>
          <ActivityIndicator accessibilityLabel="加载中" color="#FFFFFF" />
          <Text style={[styles.loadingText, { marginTop: 20, fontSize: sp(14) }]}>加载中...</Text>
        </View>
      )}
      <View style={[styles.overlay, { top: height / 2 + h(80), width }]} pointerEvents="box-none">
        <Image
          source={assetImages['assets/images/login/fbtwz@3x.png']}
          resizeMode="contain"
          style={{ width: w(400), height: w(100) }}
        />
        <GradientPressable
          testID="help-login-button"
          onPress={login}
          style={{ marginTop: h(40), height: h(50), borderRadius: h(25), width: w(240) }}
        >
          <Text style={[styles.pillText, { fontSize: sp(18) }]}>立即登录</Text>
          <Image
            source={assetImages['assets/images/login/jt@3x.png']}
            style={{ width: w(11), height: w(11), marginLeft: w(8) }}
          />
        </GradientPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  // A <video> on web does not stretch between its edges: give it the size.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  loadingText: { color: '#FFFFFF' },
  overlay: { position: 'absolute', left: 0, alignItems: 'center' },
  pillText: { color: '#FFFFFF', fontWeight: 'bold' },
});
