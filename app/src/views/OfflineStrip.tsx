import { StyleSheet, Text, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

/** Says that what the page shows was kept from before, because the service cannot be reached. */
export function OfflineStrip() {
  const { w, sp } = useScreenScale();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.strip, { paddingVertical: w(8), paddingHorizontal: w(12) }]}
      testID="offline-strip"
    >
      <Text style={[styles.text, { fontSize: sp(13) }]}>网络不可用，显示的是上次的内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFF1E0', alignItems: 'center' },
  text: { color: '#A35A00' },
});
