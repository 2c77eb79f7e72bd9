// The episode progress bar works in whole seconds: its maximum, its value and every seek.

/** Whole seconds, truncated; an unknown or negative time counts as 0. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/** The slider's maximum: the video's duration in whole seconds (0 before it is known). */
export const sliderMaximum = (durationSeconds: number): number => wholeSeconds(durationSeconds);

/** Moving the slider to `value`: the video seeks to the whole second, the thumb stays where it was put. */
export function slideTo(value: number, durationSeconds: number): { seekTo: number; position: number } {
  const maximum = sliderMaximum(durationSeconds);
  return { seekTo: wholeSeconds(value), position: Math.min(Math.max(value, 0), maximum) };
}

/** A horizontal drag at `x` on a strip as wide as the screen: the whole second at that share of the video. */
export function dragSeekTarget(x: number, screenWidth: number, durationSeconds: number): number {
  if (screenWidth <= 0) return 0;
  const share = Math.min(Math.max(x / screenWidth, 0), 1);
  return wholeSeconds(share * sliderMaximum(durationSeconds));
}
