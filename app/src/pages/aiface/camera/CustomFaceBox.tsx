import { Image, StyleSheet, View } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

/** The face outline over the camera preview; taps pass through it to the preview. */
export function CustomFaceBox() {
  const { w } = useScreenScale();
  return (
    <View style={styles.layer} pointerEvents="none">
      <Image
        source={assetImages['assets/images/ai/airl.png']}
        style={{ width: w(260), height: w(340) }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
