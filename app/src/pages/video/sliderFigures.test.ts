/*
 * Pins the arithmetic of the progress bar: truncation to whole seconds, clamping of the thumb and
 * of drags, and the rectangle of the track.
 */
import { FullWidthTrackShape } from '@/pages/video/FullWidthTrackShape';
import { dragSeekTarget, sliderMaximum, slideTo, wholeSeconds } from '@/pages/video/sliderFigures';

describe('progress bar figures', () => {
  it('counts whole seconds, truncated, with unknown times as 0', () => {
    expect(sliderMaximum(95.7)).toBe(95);
    expect(wholeSeconds(12.9)).toBe(12);
    expect(sliderMaximum(Number.NaN)).toBe(0);
    expect(sliderMaximum(0)).toBe(0);
  });

  it('seeks a moved slider to the whole second and leaves the thumb where it was put, within the video', () => {
    expect(slideTo(30.6, 95.7)).toEqual({ seekTo: 30, position: 30.6 });
    expect(slideTo(120, 95.7)).toEqual({ seekTo: 120, position: 95 });
    expect(slideTo(-3, 95.7)).toEqual({ seekTo: 0, position: 0 });
  });

  it.each([
    [187.5, 375, 120, 60],
    [0, 375, 120, 0],
    [375, 375, 120.4, 120],
    [500, 375, 120, 120],
    [100, 375, 0, 0],
  ])('a drag at x %d of %d on a %d s video seeks to %d s', (x, width, duration, target) => {
    // 187.5 of 375 is half the strip, so 120 s gives 60. At x = 500 the share is capped at 1, and
    // 120.4 s is cut to 120 before the share is taken.
    expect(dragSeekTarget(x, width, duration)).toBe(target);
  });

  it('lays the track over the full width, centred in its box', () => {
    // The top is the box's y plus half the spare height: 10 + (16 − 2) / 2 = 17.
    expect(FullWidthTrackShape.getPreferredRect({ width: 375, height: 16 }, 2, { x: 4, y: 10 })).toEqual({
      left: 4,
      top: 17,
      width: 375,
      height: 2,
    });
  });
});
