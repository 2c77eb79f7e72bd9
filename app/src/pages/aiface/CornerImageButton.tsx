import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageButton } from '@/views/ImageButton';
import type { AssetImagePath } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface CornerImageButtonProps {
  corner: 'left' | 'right';
  image: AssetImagePath;
  /** The side of the square picture, in design units. */
  size: number;
  accessibilityLabel: string;
  onPress: () => void;
}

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
  return (
    <View style={[styles.corner, { top: top + w(12), [corner]: w(12) }]}>
      <ImageButton
        image={image}
        width={w(size)}
        height={w(size)}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
});
