import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useRepeatingProgress } from '@/views/animation/useRepeatingProgress';

const PERIOD_MS = 800;
const BARS = [0, 1, 2, 3, 4];
const SPACING = 11;
const AMPLITUDE = 20;
const STROKE = 2;

/**
 * The "now playing" mark: five red bars rising and falling out of step. It
 * fills the box its parent gives it; the bars are not clipped to the box.
 */
export function WaveAnimation() {
  const t = useRepeatingProgress(PERIOD_MS);
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View testID="wave-animation" style={styles.box} onLayout={onLayout} pointerEvents="none">
      {height > 0 &&
        BARS.map((i) => {
          const x = SPACING * i;
          const y = height / 2 + AMPLITUDE * Math.sin(2 * Math.PI * t + 0.5 * i);
          // A stroked line from (x, y) to (x, height) with round ends, which
          // reach half the stroke width past both end points.
          return (
            <View
              key={i}
              testID={`wave-bar-${i}`}
              style={[
                styles.bar,
                {
                  left: x - STROKE / 2,
                  top: Math.min(y, height) - STROKE / 2,
                  height: Math.abs(height - y) + STROKE,
                },
              ]}
            />
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'visible' },
  bar: { position: 'absolute', width: STROKE, borderRadius: STROKE / 2, backgroundColor: '#F44336' },
});
