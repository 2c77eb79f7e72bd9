import { Image } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';

export interface ImageButtonProps {
  onPress: () => void;
  image: AssetImagePath;
  /** Layout points (scale design units with useScreenScale). */
  width: number;
  height: number;
  testID?: string;
  /** What the picture does, for screen readers: the button shows no text. */
  accessibilityLabel: string;
}

/** A picture that runs an action when tapped. */
export function ImageButton({ onPress, image, width, height, testID, accessibilityLabel }: ImageButtonProps) {
  return (
    <PressablePill
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={{ width, height }}
      pressedStyle={{ opacity: 0.7 }}
    >
      <Image source={assetImages[image]} resizeMode="cover" style={{ width, height, borderRadius: 4 }} />
    </PressablePill>
  );
}
