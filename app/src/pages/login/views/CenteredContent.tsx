/*
 * Lays out the login header as one centred row. The sizes set in the component pass through the
 * screen scale on each render, so icon, corner, gap and text follow the screen, while the static
 * styles keep only colours and alignment.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

/** The login pages' header: the app icon and its name, side by side. */
export function CenteredContent() {
  const { w, sp } = useScreenScale();
  return (
    <View style={styles.row}>
      <Image
        source={assetImages['assets/images/icon-192.png']}
        style={{ width: w(80), height: w(80), borderRadius: w(18) }}
      />
      <Text style={[styles.name, { marginLeft: w(16), fontSize: sp(20) }]}>Reelmint</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: 'bold', color: '#1F1A2E' },
});
