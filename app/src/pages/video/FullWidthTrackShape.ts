export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The progress bar's track: a rounded bar spanning the slider's whole width, centred vertically. */
export const FullWidthTrackShape = {
  radius: (trackHeight: number) => trackHeight / 2,

  getPreferredRect(
    parentBox: { width: number; height: number },
    trackHeight: number,
    offset: { x: number; y: number } = { x: 0, y: 0 },
  ): TrackRect {
    return {
      left: offset.x,
      top: offset.y + (parentBox.height - trackHeight) / 2,
      width: parentBox.width,
      height: trackHeight,
    };
  },
};
