import { Image, Pressable } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';

export interface ImageButtonProps {
  onPress: () => void;
  image: AssetImagePath;
  /** Layout points (scale design units with useScreenScale). */
  width: number;
  height: number;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture that runs an action when tapped. */
export function ImageButton({ onPress, image, width, height, testID, accessibilityLabel }: ImageButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => ({ width, height, opacity: pressed ? 0.7 : 1 })}
    >
      <Image source={assetImages[image]} resizeMode="cover" style={{ width, height, borderRadius: 4 }} />
    </Pressable>
  );
}
