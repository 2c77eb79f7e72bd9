import type { ReactNode } from 'react';
import { ImageBackground, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';

export interface ScreenBackgroundProps {
  image: AssetImagePath;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A picture covering the whole box behind its content; sized explicitly, as the web would keep its natural size. */
export function ScreenBackground({ image, style, testID, children }: ScreenBackgroundProps) {
  return (
    <ImageBackground
      testID={testID}
      source={assetImages[image]}
      resizeMode="cover"
      style={style}
      imageStyle={styles.cover}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ cover: { width: '100%', height: '100%' } });
