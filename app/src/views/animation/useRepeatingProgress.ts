import { useEffect, useState } from 'react';

/**
 * A clock for looping animations: a value running from 0 towards 1 once per
 * period, then again from 0, updated every animation frame. The frame loop
 * starts on mount and is cancelled on unmount.
 */
export function useRepeatingProgress(periodMs: number): number {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const startedAt = Date.now();
    let frame = requestAnimationFrame(function tick() {
      setProgress(((Date.now() - startedAt) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);

  return progress;
}
