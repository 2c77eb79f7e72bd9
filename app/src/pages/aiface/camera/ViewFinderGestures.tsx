/*
 * Turns raw touches on the camera preview into a tap with the preview's size, or into a pinch with
 * a relative scale. Touch events while it is the responder run through one function, which
 * compares the current finger distance with the one kept in a ref. The refs hold gesture state
 * without redrawing the children.
 */
import { type ReactNode, useRef } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface ViewFinderGesturesProps {
  onPinchStart: () => void;
  /** Only while exactly two fingers are down; `scale` is their spread over the spread at the start. */
  onPinchUpdate: (scale: number) => void;
  onTap: (tap: { x: number; y: number }, preview: { width: number; height: number }) => void;
  children: ReactNode;
}

type Touch = GestureResponderEvent['nativeEvent']['touches'][number];

/**
 * Undefined unless exactly two fingers are down; fingers at (0, 0) and (30, 40) give 50.
 */
function spread(touches: readonly Touch[]): number | undefined {
  const [a, b] = touches;
  if (touches.length !== 2 || !a || !b) return undefined;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch and tap over the whole preview, counting the fingers on it. */
export function ViewFinderGestures({
  onPinchStart,
  onPinchUpdate,
  onTap,
  children,
}: ViewFinderGesturesProps) {
  const size = useRef({ width: 0, height: 0 });
  const pinchStart = useRef<number | undefined>(undefined);

  const follow = (event: GestureResponderEvent) => {
    const touches = event.nativeEvent.touches;
    const distance = spread(touches);
    if (distance === undefined) {
      pinchStart.current = undefined;
      return;
    }
    // The first two-finger event only fixes the reference distance. From 100, a later 150 reports
    // 1.5. A reference of 0 reports nothing, which avoids dividing by zero.
    if (pinchStart.current === undefined) {
      pinchStart.current = distance;
      onPinchStart();
    } else if (pinchStart.current > 0) {
      onPinchUpdate(distance / pinchStart.current);
    }
  };

  return (
    <View
      testID="camera-view-finder"
      style={styles.layer}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        // Two fingers landing together are a pinch, so no tap is reported for them.
        if (event.nativeEvent.touches.length <= 1) {
          onTap({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY }, size.current);
        }
        follow(event);
      }}
      onResponderStart={follow}
      onResponderMove={follow}
      onResponderEnd={follow}
      onResponderRelease={() => {
        pinchStart.current = undefined;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch' },
});
