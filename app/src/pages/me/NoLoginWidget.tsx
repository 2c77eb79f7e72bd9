/*
 * Draws a centred column with a picture, a line of text and a gradient pill button. It holds no
 * state and knows nothing of navigation or the session: a press goes straight to the onLogin
 * callback, so the caller decides where signing in leads.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { GradientPressable } from '@/views/gradient/GradientPressable';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

/** What the Me tab shows without a signed-in user: a picture, a line and the way to sign in. */
export function NoLoginWidget({ onLogin }: { onLogin: () => void }) {
  const { w, sp } = useScreenScale();
  return (
    <View style={styles.column} testID="no-login">
      <Image
        source={assetImages['assets/images/main/k_zwf@3x.png']}
        style={{ width: w(150), height: w(120) }}
        resizeMode="contain"
      />
      <Text style={[styles.text, { fontSize: sp(14), marginTop: w(12) }]}>您还没有登陆~</Text>
      <View style={[styles.raised, { marginTop: w(24) }]}>
        <GradientPressable onPress={onLogin} style={[styles.pill, { width: w(160), height: w(44) }]}>
          <Text style={[styles.label, { fontSize: sp(16) }]}>登录</Text>
        </GradientPressable>
      </View>
    </View>
  );
}

/**
 * The shadow sits on a wrapper around the button, and both share a radius of 999, far more than
 * half the button's height, so the ends are fully round and the shadow follows the same outline.
 * Android draws its shadow from elevation, iOS from the shadow properties, so a change to one
 * needs its counterpart.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: '#787483' },
  raised: {
    borderRadius: 999,
    shadowColor: '#9F7DFF',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  pill: { borderRadius: 999 },
  label: { color: '#FFFFFF', fontWeight: 'bold' },
});
