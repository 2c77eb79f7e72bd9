import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface CornerImageButtonProps {
  corner: 'left' | 'right';
  image: AssetImagePath;
  /** The side of the square picture, in design units. */
  size: number;
  accessibilityLabel: string;
  onPress: () => void;
}

// The least side of a tap target, in points: the picture alone is smaller than a fingertip.
const TARGET = 44;

/** An image button floating in a top corner over a full-screen clip, below the status bar. */
export function CornerImageButton({
  corner,
  image,
  size,
  accessibilityLabel,
  onPress,
}: CornerImageButtonProps) {
  const { w } = useScreenScale();
  const { top } = useSafeAreaInsets();
  const picture = w(size);
  const target = Math.max(TARGET, picture);
  // The target grows around the picture, which stays where it was drawn.
  const margin = (target - picture) / 2;
  return (
    <View style={[styles.corner, { top: top + w(12) - margin, [corner]: w(12) - margin }]}>
      <PressablePill
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={{ width: target, height: target }}
        pressedStyle={styles.pressed}
      >
        <Image
          source={assetImages[image]}
          resizeMode="cover"
          style={[styles.picture, { width: picture, height: picture }]}
        />
      </PressablePill>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  pressed: { opacity: 0.7 },
  picture: { borderRadius: 4 },
});
