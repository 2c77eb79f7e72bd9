/** The progress figure one second later: ten a second up to 50, then one a second, never past 100. */
export function nextProgress(progress: number): number {
  if (progress >= 100) return 100;
  return Math.min(100, progress + (progress < 50 ? 10 : 1));
}
