import type { Metrics } from 'react-native-safe-area-context';

// A browser page has no insets of its own (the page does not ask to be drawn
// under a notch); the window's size is the frame. Given up front, the app is
// drawn in its first pass rather than after the provider has measured, a frame
// later.
export function initialSafeAreaMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
