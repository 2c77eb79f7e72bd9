import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenSizeContext } from '@/views/scale/ScreenSizeContext';

/**
 * Makes its own measured size the screen size that design units scale
 * against, for an app drawn in a column narrower than the window (a desktop
 * browser). Until the first layout the window's size is used.
 */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    // A column as large as the window changes nothing: the page is not drawn twice.
    const current = size ?? window;
    if (current.width !== layout.width || current.height !== layout.height) {
      setSize({ width: layout.width, height: layout.height });
    }
  };
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
