/*
 * Draws a centred column of picture, text and gradient button, and sends a tap on the button to
 * the inner navigator as a push of LoginPage. It takes no props and never checks whether a user is
 * signed in, so the caller decides when to show it.
 */
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { innerNavigator } from '@/main/navigation/innerNavigator';
import { accentGradient } from '@/views/gradient/accentGradient';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

/** What the Me tab shows without a signed-in user: a picture, a line and the way to sign in. */
export function NoLoginWidget() {
  const { w, sp } = useScreenScale();
  const login = () => {
    // A tap before the navigator is ready is dropped, not kept for later. A push puts a new
    // LoginPage on the stack, even over one already there.
    if (innerNavigator.isReady()) innerNavigator.dispatch(StackActions.push('LoginPage'));
  };
  // The shadow and the clipping sit on separate views, because on iOS overflow 'hidden' would cut
  // off a shadow set on the same view.
  return (
    <View style={styles.column} testID="no-login">
      <Image
        source={assetImages['assets/images/main/k_zwf@3x.png']}
        style={{ width: w(150), height: w(120) }}
        resizeMode="contain"
      />
      <Text style={[styles.text, { fontSize: sp(14), marginTop: w(12) }]}>您还没有登陆~</Text>
      <View style={[styles.raised, { marginTop: w(24) }]}>
        <LinearGradient
          colors={accentGradient.colors}
          start={accentGradient.start}
          end={accentGradient.end}
          style={[styles.pill, { width: w(160), height: w(44) }]}
        >
          <Pressable
            accessibilityRole="button"
            onPress={login}
            style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
          >
            <Text style={[styles.label, { fontSize: sp(16) }]}>登录</Text>
          </Pressable>
        </LinearGradient>
      </View>
    </View>
  );
}

/**
 * Sizes taken from useScreenScale are set inline, since this sheet is built at module load, where
 * no hook can run.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#9A95A8' },
  raised: {
    borderRadius: 999,
    shadowColor: '#9F7DFF',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pill: { borderRadius: 999, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
