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

// The least tap target a finger hits reliably, in points.
const MIN_TARGET = 44;

/**
 * A picture that runs an action when tapped. A picture smaller than a finger gets a target of a
 * finger's size around it; negative margins keep the layout where the picture alone puts it.
 */
export function ImageButton({ onPress, image, width, height, testID, accessibilityLabel }: ImageButtonProps) {
  const outX = Math.max(0, (MIN_TARGET - width) / 2);
  const outY = Math.max(0, (MIN_TARGET - height) / 2);
  return (
    <PressablePill
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={{
        width: width + 2 * outX,
        height: height + 2 * outY,
        marginHorizontal: -outX,
        marginVertical: -outY,
      }}
      pressedStyle={{ opacity: 0.7 }}
    >
      <Image source={assetImages[image]} resizeMode="cover" style={{ width, height, borderRadius: 4 }} />
    </PressablePill>
  );
}
