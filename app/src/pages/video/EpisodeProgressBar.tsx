import { useMemo } from 'react';
import { PanResponder, StyleSheet, View, type ViewStyle } from 'react-native';

import { FullWidthTrackShape } from '@/pages/video/FullWidthTrackShape';

export const PROGRESS_TRACK_HEIGHT = 2;
// The bar is 2 high; the finger gets a taller strip around it.
export const PROGRESS_STRIP_HEIGHT = 16;
const TRACK_HEIGHT = PROGRESS_TRACK_HEIGHT;
const TOUCH_HEIGHT = PROGRESS_STRIP_HEIGHT;
const THUMB_RADIUS = 5;
// In the browser a finger's drag on the strip is the bar's alone: neither the pager's scroll nor
// the browser's swipe back (which closed the drama past about 200 px) may take it over.
const draggedHereOnly = { touchAction: 'none' } as ViewStyle;
/**
 * Seconds added or taken away per assistive action. `onSlide` gets the plain sum, so at value 3 a
 * decrement passes -2 and the bounds are left to the receiver.
 */
const SLIDE_STEP = 5;

export interface EpisodeProgressBarProps {
  /** Whole seconds. */
  maximum: number;
  value: number;
  screenWidth: number;
  /** The slider itself was moved to `value` (assistive adjust). */
  onSlide: (value: number) => void;
  /** A horizontal drag on the strip, at `x` on the screen (the strip spans it). */
  onDrag: (x: number) => void;
}

/** The thin progress bar along the bottom edge: white up to the thumb, grey after it. */
export function EpisodeProgressBar({
  maximum,
  value,
  screenWidth,
  onSlide,
  onDrag,
}: EpisodeProgressBarProps) {
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, move) => Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => onDrag(event.nativeEvent.locationX),
        onPanResponderMove: (event) => onDrag(event.nativeEvent.locationX),
      }),
    [onDrag],
  );
  const width = screenWidth;
  const track = FullWidthTrackShape.getPreferredRect({ width, height: TOUCH_HEIGHT }, TRACK_HEIGHT);
  const share = maximum > 0 ? Math.min(Math.max(value / maximum, 0), 1) : 0;
  const thumbX = track.left + share * track.width;

  return (
    <View
      testID="episode-progress"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      // The aria props reach the browser too; accessibilityValue does not.
      aria-valuemin={0}
      aria-valuemax={maximum}
      aria-valuenow={Math.trunc(value)}
      aria-valuetext={`${Math.trunc(value)}秒，共${maximum}秒`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) =>
        onSlide(value + (event.nativeEvent.actionName === 'increment' ? SLIDE_STEP : -SLIDE_STEP))
      }
      style={[styles.strip, draggedHereOnly, { width, height: TOUCH_HEIGHT }]}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { left: track.left, top: track.top, width: track.width, height: track.height },
          { borderRadius: FullWidthTrackShape.radius(TRACK_HEIGHT) },
        ]}
      />
      <View
        testID="episode-progress-done"
        pointerEvents="none"
        style={[
          styles.done,
          { left: track.left, top: track.top, width: thumbX - track.left, height: track.height },
          { borderRadius: FullWidthTrackShape.radius(TRACK_HEIGHT) },
        ]}
      />
      <View
        testID="episode-progress-thumb"
        pointerEvents="none"
        style={[styles.thumb, { left: thumbX - THUMB_RADIUS, top: TOUCH_HEIGHT / 2 - THUMB_RADIUS }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'relative' },
  track: { position: 'absolute', backgroundColor: 'rgba(158, 158, 158, 0.7)' },
  done: { position: 'absolute', backgroundColor: '#FFFFFF' },
  thumb: {
    position: 'absolute',
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: '#FFFFFF',
  },
});
