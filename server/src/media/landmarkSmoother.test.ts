import { describe, expect, it } from 'vitest';

import type { Point } from './faceTypes';
import { LandmarkSmoother } from './landmarkSmoother';

/** A repeatable jitter of ±`amplitude` pixels. */
const jitter = (frame: number, amplitude: number) => amplitude * Math.sin(frame * 2.3 + 0.7);
const face = (x: number, y: number): Point[] => [
  { x, y },
  { x: x + 40, y: y + 5 },
];

describe('LandmarkSmoother', () => {
  it('steadies a still face that the detector sees jittering', () => {
    const smoother = new LandmarkSmoother(25);
    const moves: number[] = [];
    let last: Point[] | undefined;
    for (let frame = 0; frame < 100; frame++) {
      const next = smoother.next(face(100 + jitter(frame, 2), 200 + jitter(frame + 5, 2)));
      if (last && frame > 10) moves.push(Math.abs(next[0].x - last[0].x));
      last = next;
    }
    // The raw points move about 2.5 px a frame; the smoothed ones a fraction of that.
    expect(Math.max(...moves)).toBeLessThan(1);
    expect(Math.abs(last![0].x - 100)).toBeLessThan(1.5);
  });

  it('follows a face that moves, within a few frames, and starts afresh after a reset', () => {
    const smoother = new LandmarkSmoother(25);
    for (let frame = 0; frame < 10; frame++) smoother.next(face(100, 200));
    let followed: Point[] = [];
    // Moving 8 px a frame, as a quick pan does.
    for (let frame = 1; frame <= 15; frame++) followed = smoother.next(face(100 + 8 * frame, 200));
    expect(Math.abs(followed[0].x - 220)).toBeLessThan(3);

    smoother.reset();
    expect(smoother.next(face(10, 20))).toEqual(face(10, 20));
  });
});
